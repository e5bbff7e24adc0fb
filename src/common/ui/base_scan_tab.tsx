import { Tabs } from 'antd-mobile';
import './antd_setup.ts';
import type { CSSProperties } from 'react';
import { tr } from '../../config/language/language_config.ts';
import { useTabIndex, type TabController } from './tab_controller.ts';

export interface BaseScanTabProps {
  /** The page's controller of the two tabs: 0 scan piece by piece, 1 enter a count. */
  tabController: TabController;
}

const vars = {
  '--active-line-color': '#0064FA',
  '--active-title-color': '#0064FA',
  '--title-font-size': '15.63px',
  '--content-padding': '0',
  color: '#1D2129',
  background: '#FFFFFF',
  height: 50,
} as CSSProperties;

/** The two tabs of the pages that offer scanning piece by piece or entering a count. */
export function BaseScanTab({ tabController }: BaseScanTabProps) {
  const index = useTabIndex(tabController);
  return (
    <Tabs style={vars} activeKey={String(index)} onChange={(key) => tabController.animateTo(Number(key))}>
      <Tabs.Tab key="0" title={tr('scan_piece')} />
      <Tabs.Tab key="1" title={tr('scan_quantity')} />
    </Tabs>
  );
}
