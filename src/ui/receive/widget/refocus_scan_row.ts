import type { BaseScanInputWidgetState } from '../../../common/ui/base_scan_input_widget.tsx';

/**
 * The done key of a count field leaves no field focused, and the built-in scanner would type into nothing: the
 * scan row takes the focus back, unless the user has moved on to another field.
 */
export function refocusScanRow(row: BaseScanInputWidgetState | null, isActive: () => boolean): void {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (isActive() && (active === null || active === document.body)) row?.requestFieldFocus();
  });
}
