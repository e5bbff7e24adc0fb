import { Tabs } from 'antd-mobile';
import './antd_setup.ts';
import type { CSSProperties, ReactNode } from 'react';
import { useTabIndex, type TabController } from './tab_controller.ts';

export interface BaseTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Default: a blue bar 3 high with rounded ends; null draws no indicator. */
  indicator?: { color: string; height: number; radius: number } | null;
}

const defaultIndicator = { color: '#0064FA', height: 3, radius: 8 };

/** A scrollable row of tabs from the start, driven by the page's tab controller. */
export function BaseTabBar({ tabs, controller, indicator = defaultIndicator }: BaseTabBarProps) {
  const index = useTabIndex(controller);
  const line = indicator ?? { color: 'transparent', height: 0, radius: 0 };
  const vars = {
    '--active-line-color': line.color,
    '--active-line-height': `${line.height}px`,
    '--active-line-border-radius': `${line.radius}px`,
    '--active-title-color': '#0064FA',
    '--title-font-size': '17px',
    '--content-padding': '0',
    borderBottom: 'none',
  } as CSSProperties;
  return (
    <Tabs
      className="kit-tab-bar"
      style={vars}
      stretch={false}
      activeKey={String(index)}
      onChange={(key) => controller.animateTo(Number(key))}
    >
      {tabs.map((t, i) => (
        <Tabs.Tab key={String(i)} title={t} />
      ))}
    </Tabs>
  );
}
