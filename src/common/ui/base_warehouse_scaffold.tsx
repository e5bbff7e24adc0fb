import type { ReactNode } from 'react';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { PersonalLogic } from '../../ui/personal/logic/personal_logic.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseScaffold } from './base_scaffold.tsx';
import { MiddleEllipsisText } from './middle_ellipsis_text.tsx';

export interface BaseWarehouseScaffoldProps {
  title: string;
  children?: ReactNode;
  onWillPop?: boolean;
  /** Default #EBEEF5. */
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  popCall?: () => unknown;
  testId?: string;
}

/**
 * The frame of a page that works in the current warehouse, whose name it shows at the right of the bar. The
 * name is read on every render and not followed: it is the one current when the page last redrew. A name too
 * long for its box keeps its end, which tells one warehouse from another, with "…" in the middle.
 */
export function BaseWarehouseScaffold({
  title,
  children,
  onWillPop,
  backgroundColor = '#EBEEF5',
  bottomNavigationBar,
  popCall,
  testId,
}: BaseWarehouseScaffoldProps) {
  const warehouseName = LogicRegistry.find(PersonalLogic).warehouseName;
  const action = (
    <div key="warehouse" style={{ width: 100, marginRight: 8, display: 'flex', justifyContent: 'flex-end' }}>
      <MiddleEllipsisText
        text={warehouseName}
        style={baseTextStyle({ color: '#4E5969', fontSize: 18.75 })}
        textAlign="right"
        testId="kit.warehouse_name"
      />
    </div>
  );
  return (
    <BaseScaffold
      title={title}
      onWillPop={onWillPop}
      popCall={popCall}
      backgroundColor={backgroundColor}
      bottomNavigationBar={bottomNavigationBar}
      actions={[action]}
      testId={testId}
    >
      {children}
    </BaseScaffold>
  );
}
