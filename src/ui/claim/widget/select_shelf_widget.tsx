import type { CSSProperties } from 'react';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { ScanTextField } from '../../../common/ui/scan_text_field.tsx';
import type { TextEditingController } from '../../../common/ui/text_editing_controller.ts';
import { tr } from '../../../config/language/language_config.ts';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import type { ClaimLogic } from '../logic/claim_logic.ts';

export interface SelectShelfWidgetProps {
  /** The page's shelf field. */
  controller: TextEditingController;
  claimLogic: ClaimLogic;
}

const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '0 9.38px',
  height: 43.75,
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  cursor: 'pointer',
};

/** The controller is the page's; the row writes the scanned or chosen shelf code into it. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/**
 * The temporary shelf row: a scan or typed code looks the shelf up, the list button opens the shelf picker. A
 * found shelf locks the field (and the tracking number) until the reset button removes it.
 */
export function SelectShelfWidget({ controller, claimLogic }: SelectShelfWidgetProps) {
  const shelfSet = claimLogic.shelfModel.id !== 0;

  const search = (text: string): void => {
    if (text === '') return;
    void showLoading(claimLogic.queryShelf(text));
  };

  const cameraTap = (): void => {
    if (shelfSet) {
      controller.clear();
      claimLogic.deleteShelf();
      return;
    }
    void basePageTransition('/cameraScannerPage', {
      arguments: {
        tipStr: '',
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
      <button
        type="button"
        aria-label={shelfSet ? 'reset shelf' : 'camera'}
        data-testid={shelfSet ? 'claim.shelf_reset' : 'claim.shelf_camera'}
        onMouseDown={keepFocus}
        onClick={cameraTap}
        style={iconButton}
      >
        <img
          src={kitAsset(`assets/images/3.0x/${shelfSet ? 'reset_shelf' : 'input_scan_normal'}.png`)}
          alt=""
          style={{ width: 21.88 }}
        />
      </button>
      <button
        type="button"
        aria-label="shelves"
        data-testid="claim.shelf_list"
        onMouseDown={keepFocus}
        onClick={() => void listTap()}
        style={iconButton}
      >
        <img src={kitAsset('assets/images/3.0x/menu_icon.png')} alt="" style={{ width: 21.88 }} />
      </button>
    </div>
  );
}
