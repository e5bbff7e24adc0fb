/*
 * Draws a centred column of a picture above two translated texts, a bold main message and a
 * smaller grey hint. It takes no props and keeps no state, so the wording depends on the language
 * setting alone.
 */
import { tr } from '../../../config/language/language_config.ts';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { kitAsset } from '../../../common/ui/kit_asset.ts';

/** What the home page shows to a user whose rights open no tile. */
export function NoPermissionWidget() {
  // Stretching with flex works only inside a flex parent. The empty alt keeps screen readers from
  // announcing the picture, whose message the texts already carry.
  return (
    <div
      data-testid="home.no_permission"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '80px 40px 0',
      }}
    >
      <img
        src={kitAsset('assets/images/3.0x/no_permission_tip.png')}
        alt=""
        style={{ width: 160, maxWidth: '60%' }}
        draggable={false}
      />
      <BaseTextWidget
        text={tr('not_permission_page')}
        style={baseTextStyle({ fontSize: 17, fontWeight: 600 })}
        textAlign="center"
        maxLines={2}
        boxStyle={{ marginTop: 20 }}
      />
      <BaseTextWidget
        text={tr('contact_main_account_authorization')}
        style={baseTextStyle({ color: '#86909C', fontSize: 14 })}
        textAlign="center"
        maxLines={3}
        boxStyle={{ marginTop: 10 }}
      />
    </div>
  );
}
