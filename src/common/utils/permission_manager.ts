/** The features that ask for a right, each checked against one rule. */
export enum PermissionKey {
  shippingPhoto = 'shippingPhoto',
  quickReceive = 'quickReceive',
  createClaim = 'createClaim',
  inventoryAdjust = 'inventoryAdjust',
}

/** A right as the server names it: a resource text and the action on it. */
export interface PermissionRule {
  readonly resource: string;
  readonly action: string;
}

export const permissionRules: Readonly<Partial<Record<PermissionKey, PermissionRule>>> = {
  [PermissionKey.shippingPhoto]: { resource: 'SCAN_PHOTO.VIEW', action: 'VIEW' },
  [PermissionKey.quickReceive]: { resource: 'SCAN_RECEIVE.FAST', action: 'FAST' },
  [PermissionKey.createClaim]: { resource: 'IN_CLAIM', action: 'VIEW' },
  [PermissionKey.inventoryAdjust]: { resource: 'INVENTORY_ADJUSTMENT.CREATE', action: 'CREATE' },
};

/** As much of a rights entry as the check reads. */
export interface RightsEntry {
  readonly resource?: string | null;
  readonly simpleResource?: string | null;
}

/** The rights map: a menu's resource text to the rights under it. */
export type RightsMap = ReadonlyMap<string, readonly RightsEntry[]>;

/** Answers whether the signed-in user holds a feature right, from the rights the home page loaded. */
export class PermissionManager {
  /** The home controller points this at its own map once the rights have been loaded. */
  constructor(public limitMap: RightsMap = new Map()) {}

  hasPermission(key: PermissionKey): boolean {
    const rule = permissionRules[key];
    if (!rule) return false;
    for (const entries of this.limitMap.values()) {
      for (const e of entries) {
        // The server prefixes resources with their menu, so the rule's resource need only be a part of it.
        if (
          typeof e.resource === 'string' &&
          e.resource.includes(rule.resource) &&
          e.simpleResource === rule.action
        ) {
          return true;
        }
      }
    }
    return false;
  }
}
