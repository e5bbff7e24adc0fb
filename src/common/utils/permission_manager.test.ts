/*
 * Checks how a feature's rule is matched against the loaded rights: the entry's resource must
 * contain the rule's resource and its action must be equal. Entries are wrapped in a map of menus,
 * as the manager expects them.
 */
import { describe, expect, it } from 'vitest';
import { PermissionKey, PermissionManager, type RightsEntry } from './permission_manager.ts';

/**
 * The menu name has no effect on the result, since hasPermission goes through the map's values
 * only.
 */
const rights = (...entries: RightsEntry[]) => new Map([['PDA$MENU', entries]]);

describe('PermissionManager.hasPermission', () => {
  // Containment runs one way: 'SCAN_RECEIVE' is shorter than the rule's 'SCAN_RECEIVE.FAST' and
  // fails, while a menu prefix does no harm. The action is compared with case, so 'view' is not
  // 'VIEW'. A null or absent resource is refused without throwing.
  it.each([
    {
      key: PermissionKey.shippingPhoto,
      entry: { resource: 'PDA$SCAN_SEND.SCAN_PHOTO.VIEW', simpleResource: 'VIEW' },
      has: true,
    },
    {
      key: PermissionKey.shippingPhoto,
      entry: { resource: 'SCAN_PHOTO.VIEW', simpleResource: 'view' },
      has: false,
    },
    { key: PermissionKey.createClaim, entry: { resource: 'IN_CLAIM', simpleResource: 'VIEW' }, has: true },
    { key: PermissionKey.createClaim, entry: { resource: 'IN_CLAIM', simpleResource: 'CREATE' }, has: false },
    {
      key: PermissionKey.quickReceive,
      entry: { resource: 'PDA$SCAN_RECEIVE.FAST', simpleResource: 'FAST' },
      has: true,
    },
    {
      key: PermissionKey.quickReceive,
      entry: { resource: 'SCAN_RECEIVE', simpleResource: 'FAST' },
      has: false,
    },
    {
      key: PermissionKey.inventoryAdjust,
      entry: { resource: 'X.INVENTORY_ADJUSTMENT.CREATE', simpleResource: 'CREATE' },
      has: true,
    },
    { key: PermissionKey.inventoryAdjust, entry: { resource: null, simpleResource: 'CREATE' }, has: false },
    { key: PermissionKey.inventoryAdjust, entry: { simpleResource: 'CREATE' }, has: false },
  ])('$key with $entry.resource / $entry.simpleResource -> $has', ({ key, entry, has }) => {
    expect(new PermissionManager(rights(entry)).hasPermission(key)).toBe(has);
  });

  it('finds a right in any menu of the map', () => {
    // The first menu's entry has the right action but not the resource, so the search has to go on
    // to the second.
    const map = new Map<string, RightsEntry[]>([
      ['PDA$SCAN_RETURN', [{ resource: 'PDA$SCAN_RETURN.PHOTO', simpleResource: 'VIEW' }]],
      ['PDA$SCAN_SIGN', [{ resource: 'PDA$SCAN_SIGN.IN_CLAIM', simpleResource: 'VIEW' }]],
    ]);
    expect(new PermissionManager(map).hasPermission(PermissionKey.createClaim)).toBe(true);
  });

  it('refuses every right over an empty map, and follows the map it is pointed at', () => {
    const manager = new PermissionManager();
    // One false for each PermissionKey member; a new member needs another one here.
    expect(Object.values(PermissionKey).map((k) => manager.hasPermission(k))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The map is read on each call, so assigning a new one is enough.
    manager.limitMap = rights({ resource: 'IN_CLAIM', simpleResource: 'VIEW' });
    expect(manager.hasPermission(PermissionKey.createClaim)).toBe(true);
  });
});
