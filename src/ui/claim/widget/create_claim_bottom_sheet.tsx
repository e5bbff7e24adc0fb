import type { CSSProperties } from 'react';
import { AppNavigator } from '../../../common/router/app_navigator.ts';
import { useNavigator, useRoute } from '../../../common/router/route_hooks.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import { safeAreaBottom, screenWidth } from '../../../common/utils/screen_metrics.ts';
import { tr } from '../../../config/language/language_config.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

/** 1: the claim button; 0: the return-order button. */
export type CreateClaimChoice = 0 | 1;

const BUTTON_HEIGHT = 44;
const BUTTON_GAP = 25;

const buttonBase: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: BUTTON_HEIGHT,
  borderRadius: 8,
  fontSize: 17.2,
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
  flexShrink: 0,
};

/** The sheet's body: no document exists for the scanned number; the caller decides what the buttons open. */
export function CreateClaimContent({
  callback,
  isClaimLimit,
  isAddCreateReturn,
}: {
  callback: (choice: CreateClaimChoice) => void;
  isClaimLimit: boolean;
  isAddCreateReturn: boolean;
}) {
  const nav = useNavigator();
  const route = useRoute();
  const imageWidth = (screenWidth() * 76.56) / 375;
  const close = () => {
    if (nav.current === route) nav.pop();
  };
  // The callback runs first, then the sheet goes back once: a callback that opens a page waits for that.
  const press = (choice: CreateClaimChoice) => {
    if (!route.isActive) return;
    callback(choice);
    nav.pop();
  };
  return (
    <div
      data-testid="claim_sheet"
      style={{
        height: 234 + imageWidth,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: '12.5px 12.5px 0 0',
        padding: `0 25px ${safeAreaBottom()}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'flex-end',
          height: 40,
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <KitButton
          keepFieldFocus={false}
          aria-label={tr('cancel')}
          data-testid="claim_sheet.close"
          onTap={close}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            marginRight: -10,
            cursor: 'pointer',
          }}
        >
          <img
            src={kitAsset('assets/images/3.0x/close_icon.png')}
            alt=""
            style={{ width: 20, display: 'block' }}
          />
        </KitButton>
      </div>
      <img
        src={kitAsset('assets/images/3.0x/create_claim_icon.png')}
        alt=""
        style={{ width: imageWidth, flexShrink: 0 }}
      />
      <div style={{ marginTop: 12.5, fontSize: 17.2, color: '#1D2129', flexShrink: 0 }}>
        {tr('order_not_exist')}
      </div>
      {isAddCreateReturn ? (
        <KitButton
          keepFieldFocus={false}
          data-testid="claim_sheet.create_return"
          onTap={() => press(0)}
          style={{
            ...buttonBase,
            marginTop: BUTTON_GAP,
            border: 'none',
            background: '#0064FA',
            color: '#FFFFFF',
          }}
        >
          {tr('create_return_order')}
        </KitButton>
      ) : null}
      {isClaimLimit ? (
        <KitButton
          keepFieldFocus={false}
          data-testid="claim_sheet.create_claim"
          onTap={() => press(1)}
          style={{
            ...buttonBase,
            // Where the return button would stand, plus the gap it has above it, when that button is absent.
            marginTop: isAddCreateReturn ? 12.5 : BUTTON_GAP * 2,
            border: '1px solid #0064FA',
            background: '#FFFFFF',
            color: '#0064FA',
          }}
        >
          {tr('create_claim_order')}
        </KitButton>
      ) : null}
    </div>
  );
}

/** The offer to record a parcel that no document matches as a claim, or as a return order. */
export const CreateClaimBottomSheet = {
  /**
   * Opens the sheet; completes when it has closed. `callback` hears 1 for the claim button and 0 for the
   * return-order button, before the sheet closes; closing it any other way calls nothing.
   */
  show(
    callback: (choice: CreateClaimChoice) => void,
    options: { isClaimLimit?: boolean | null; isAddCreateReturn?: boolean | null; nav?: AppNavigator } = {},
  ): Promise<void> {
    const nav = options.nav ?? AppNavigator.instance;
    const isClaimLimit = options.isClaimLimit ?? true;
    const isAddCreateReturn = options.isAddCreateReturn ?? false;
    return nav
      .pushModal({
        kind: 'sheet',
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        barrierDismissible: true,
        enableDrag: true,
        build: () => (
          <CreateClaimContent
            callback={callback}
            isClaimLimit={isClaimLimit}
            isAddCreateReturn={isAddCreateReturn}
          />
        ),
      })
      .then(() => undefined);
  },
};
