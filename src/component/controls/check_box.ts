import { AssetCatalog } from '../assets/asset_catalog';

/**
 * The check box's picture: checked or unchecked while enabled, the disabled picture otherwise. `enabled`
 * only picks the picture; whether a tap reports is the owner's choice of passing `onChanged`.
 */
export function checkBoxIcon(value: boolean, enabled: boolean): string {
  const common = AssetCatalog.common;
  if (!enabled) return common.checkboxDisable;
  return value ? common.checkboxHighlight : common.checkboxNormal;
}

/** Whether a tint applies: only to the enabled pictures. */
export function checkBoxTinted(enabled: boolean, tint: number | null | undefined): number | null {
  return enabled && tint !== null && tint !== undefined ? tint : null;
}

/** A tap on the box: reports the negated value when there is someone to tell. */
export function tapCheckBox(value: boolean, onChanged: ((value: boolean) => void) | null | undefined): void {
  onChanged?.(!value);
}
