import type { ReactNode } from 'react';
import { LogicRegistry } from '../logic/logic_registry.ts';
import { PersonalLogic } from '../../ui/personal/logic/personal_logic.ts';
import { baseTextStyle } from './base_text_style.ts';
import { BaseTextWidget } from './base_text_widget.tsx';
import { BaseScaffold } from './base_scaffold.tsx';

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
 * name is read on every render and not followed: it is the one current when the page last redrew.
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
      <BaseTextWidget
        text={warehouseName}
        style={baseTextStyle({ color: '#4E5969', fontSize: 18.75 })}
        textAlign="right"
        maxLines={1}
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
