import { kitAsset } from './kit_asset.ts';
import './ui_kit.css';

/** The busy picture, 63 square, one full turn a second for as long as it is shown. */
export function LoadingWidget() {
  return (
    <img
      src={kitAsset('assets/images/3.0x/loading_icon.png')}
      alt=""
      role="progressbar"
      aria-label="loading"
      className="kit-spin"
      style={{ width: 63, height: 63, display: 'block' }}
      draggable={false}
    />
  );
}
