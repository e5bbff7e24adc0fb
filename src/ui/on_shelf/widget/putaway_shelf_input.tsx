import { BaseShelfInput } from '../../../common/ui/base_shelf_input.tsx';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';

/**
 * The shelf field of the putaway pages. Without a shelf it takes a code and offers the camera and the shelf
 * list; with one it is read-only and its camera button becomes the reset.
 */
export function PutawayShelfInput({
  controller,
  focusNode,
  focused,
  chosen,
  onSubmit,
  onCameraTap,
  onListTap,
  testId,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  focused: boolean;
  chosen: boolean;
  onSubmit: (text: string) => void;
  onCameraTap: () => void;
  onListTap: () => void;
  testId: string;
}) {
  return (
    <BaseShelfInput
      controller={controller}
      focusNode={focusNode}
      isFocused={focused && !chosen}
      readOnly={chosen}
      cameraIcon={
        chosen
          ? 'assets/images/3.0x/reset_shelf.png'
          : focused
            ? 'assets/images/3.0x/input_scan_highlight.png'
            : 'assets/images/3.0x/input_scan_normal.png'
      }
      hintText={tr('please_scan_shelf_code')}
      showListMenu={!chosen}
      onSubmit={onSubmit}
      onCameraTap={onCameraTap}
      onListTap={onListTap}
      testId={testId}
    />
  );
}
