import { useState } from 'react';
import { AppNavigator } from '../src/common/router/app_navigator.ts';
import { BaseScanInputWidget } from '../src/common/ui/base_scan_input_widget.tsx';
import { BaseShelfInput } from '../src/common/ui/base_shelf_input.tsx';
import { FocusNode } from '../src/common/ui/focus_node.ts';
import { TextEditingController } from '../src/common/ui/text_editing_controller.ts';

/** What the two rows of the page handed on, oldest first: "row:CODE" and "shelf:CODE". */
export const scanRowsLog: string[] = [];

/**
 * The two kit scan rows on a bare page, with no HideKeyboardOnTap around them: whatever keeps the focus in a
 * field after a camera scan has to be the rows' own doing.
 */
export function ScanRowsPage() {
  const [shelf] = useState(() => new TextEditingController());
  const [shelfFocus] = useState(() => new FocusNode());
  const [shelfFocused, setShelfFocused] = useState(false);
  const openShelfCamera = (): void => {
    void AppNavigator.instance.pushNamed('/cameraScannerPage', {
      arguments: {
        scanCallback: (code: string) => {
          shelf.text = code.trim();
          scanRowsLog.push(`shelf:${shelf.text}`);
        },
      },
    });
  };
  return (
    <div style={{ background: '#EBEEF5', height: '100%', paddingTop: 10 }}>
      <BaseScanInputWidget
        hintText="scan order"
        autofocus={false}
        onSearch={(text) => scanRowsLog.push(`row:${text}`)}
        testId="scan_rows.row"
      />
      <BaseShelfInput
        controller={shelf}
        focusNode={shelfFocus}
        isFocused={shelfFocused}
        onFocusChange={setShelfFocused}
        cameraIcon="assets/images/3.0x/input_scan_normal.png"
        hintText="scan shelf"
        margin="0 12.5px"
        onSubmit={(text) => scanRowsLog.push(`shelf:${text}`)}
        onCameraTap={openShelfCamera}
        testId="scan_rows.shelf"
      />
    </div>
  );
}
