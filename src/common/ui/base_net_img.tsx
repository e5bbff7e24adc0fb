import { useState, type CSSProperties } from 'react';
import { kitAsset } from './kit_asset.ts';

export const DEFAULT_IMAGE = 'assets/images/3.0x/default_image.png';

export interface BaseNetImgProps {
  url: string;
  width: number;
  height: number;
  /** An app picture shown while the image loads, when it fails and when there is no address. */
  placeholder?: string;
  fit?: CSSProperties['objectFit'];
}

/** A network picture at a fixed size; the browser's cache keeps it. */
export function BaseNetImg({
  url,
  width,
  height,
  placeholder = DEFAULT_IMAGE,
  fit = 'cover',
}: BaseNetImgProps) {
  // Keyed by address, so a new address starts over from the placeholder.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  const box: CSSProperties = { position: 'relative', width, height, flexShrink: 0, overflow: 'hidden' };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width,
    height,
    objectFit: fit,
    display: 'block',
  };
  const showNetwork = url !== '' && phase !== 'failed';
  return (
    <div style={box}>
      {phase !== 'loaded' ? <img src={kitAsset(placeholder)} alt="" style={fill} draggable={false} /> : null}
      {showNetwork ? (
        <img
          src={url}
          alt=""
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
          draggable={false}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      ) : null}
    </div>
  );
}
