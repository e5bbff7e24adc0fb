/*
 * Draws one row for choosing a shelf: a text field, a button that is either camera or reset, and a
 * button that opens a list of shelves. The row has no state of its own: the choice lives in
 * `claimLogic.shelfModel` and the text in the controller. Submitted text goes to `search`, a
 * camera code is written into the field and then searched, and a shelf picked from the list is
 * handed to the logic without a lookup.
 */
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import type { FocusNode } from '../../../common/ui/focus_node.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import type { ClaimLogic } from '../logic/claim_logic.ts';
import { ClaimIconButton } from './claim_icon_button.tsx';

export interface SelectShelfWidgetProps {
  /** The page's shelf field. */
  controller: TextEditingController;
  claimLogic: ClaimLogic;
  /** The page's handle on the shelf field. */
  focusNode?: FocusNode;
}

/** The controller is the page's; the row writes the scanned or chosen shelf code into it. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The temporary shelf row: a scan or typed code looks the shelf up, the list button opens the shelf picker. A
 * found shelf locks the field (and the tracking number) until the reset button removes it.
 */
export function SelectShelfWidget({ controller, claimLogic, focusNode }: SelectShelfWidgetProps) {
  // An id of 0 stands for no shelf. This one flag drives the field's read-only state and colour
  // and the first button's icon, label, test id and action, so they switch together at the next
  // render.
  const shelfSet = claimLogic.shelfModel.id !== 0;

  const search = (text: string): void => {
    if (text === '') return;
    // Nothing here reads the result of the lookup; a shelf that was found shows up through
    // `shelfModel.id` when the row is drawn again.
    void showLoading(claimLogic.queryShelf(text));
  };

  const cameraTap = (): void => {
    // With a shelf set, this button is the reset: the text and the chosen shelf are dropped
    // together, and the return keeps the scanner from opening.
    if (shelfSet) {
      controller.clear();
      claimLogic.deleteShelf();
      return;
    }
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: '',
        // A scanned " A-01 " is cut to "A-01" before it is shown and looked up. The text is set
        // from code here, not submitted by the user, so the search is started explicitly.
        scanCallback: (code: string) => {
          const text = code.trim();
          setText(controller, text);
          search(text);
        },
      },
    });
  };

  const listTap = async (): Promise<void> => {
    const shelf = await basePageTransition<ShelfModel>('/selectShelfPage', {
      arguments: { shelfId: claimLogic.shelfModel.id },
    });
    // Leaving the picker without a choice gives no `ShelfModel`, and the claim page may have
    // closed while the picker was open; in both cases the shelf and the text stay as they were.
    if (!(shelf instanceof ShelfModel) || claimLogic.isClosed) return;
    claimLogic.selectShelfModel(shelf);
    setText(controller, shelf.code);
  };

  return (
    <div
      style={{
        background: '#FFFFFF',
        borderBottom: '0.78px solid #EBEEF5',
        padding: '12.5px 3.13px 6.25px 12.5px',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseTextWidget
          text={tr('temporary_shelf')}
          style={baseTextStyle({ fontSize: 15.63, color: '#4E5969' })}
        />
        <ScanTextField
          controller={controller}
          focusNode={focusNode}
          height={31.25}
          hintText={tr('please_scan_input')}
          readOnly={shelfSet}
          selectAllOnFocus
          style={baseTextStyle({ fontSize: 17.19, fontWeight: 500, color: shelfSet ? '#86909C' : '#1D2129' })}
          hintStyle={baseTextStyle({ fontSize: 17.19, color: '#86909C' })}
          onSubmit={search}
          testId="claim.shelf_input"
        />
      </div>
      <ClaimIconButton
        label={shelfSet ? 'reset shelf' : 'camera'}
        testId={shelfSet ? 'claim.shelf_reset' : 'claim.shelf_camera'}
        icon={shelfSet ? 'reset_shelf' : 'input_scan_normal'}
        height={43.75}
        onTap={cameraTap}
      />
      <ClaimIconButton
        label="shelves"
        testId="claim.shelf_list"
        icon="menu_icon"
        height={43.75}
        onTap={() => void listTap()}
      />
    </div>
  );
}
