import { kitAsset } from './kit_asset.ts';
import { KitButton } from './kit_button.tsx';

export interface IconButtonProps {
  /** Asset path of the picture. */
  icon: string;
  /** What a screen reader says; the picture itself is decoration. */
  label: string;
  onTap: () => void;
  /** Side of the square tap area. */
  size: number;
  iconWidth: number;
  testId?: string;
  /** The press leaves the focus in the focused field, where the scanner types. */
  keepFieldFocus?: boolean;
}

/** A square tap area with a centred picture: the back and personal icons of a bar, a sheet's close icon. */
export function IconButton({ icon, label, onTap, size, iconWidth, testId, keepFieldFocus }: IconButtonProps) {
  return (
    <KitButton
      keepFieldFocus={keepFieldFocus ?? false}
      aria-label={label}
      testId={testId}
      onTap={onTap}
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={kitAsset(icon)} alt="" style={{ width: iconWidth }} draggable={false} />
    </KitButton>
  );
}
