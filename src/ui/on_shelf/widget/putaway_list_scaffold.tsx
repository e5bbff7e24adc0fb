import { useRef, type ReactNode, type RefObject } from 'react';
import { basePageTransition } from '../../../common/router/base_page_transition.ts';
import type { RouteArguments } from '../../../common/router/app_route.ts';
import { useNavigator, useRoute, useRouteAware } from '../../../common/router/route_hooks.ts';
import { BaseAppBar } from '../../../common/ui/base_app_bar.tsx';
import { BaseEmptyWidget } from '../../../common/ui/base_empty_widget.tsx';
import {
  BaseScanInputWidget,
  type BaseScanInputWidgetState,
} from '../../../common/ui/base_scan_input_widget.tsx';
import { BaseScaffold } from '../../../common/ui/base_scaffold.tsx';
import { BaseVirtualList } from '../../../common/ui/base_virtual_list.tsx';
import { HideKeyboardOnTap } from '../../../common/ui/hide_keyboard_on_tap.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { showLoading } from '../../../common/ui/loading_indicator.ts';
import { tr } from '../../../config/language/language_config.ts';
import { TopBoxInfoWidget } from '../../receive/widget/top_box_info_widget.tsx';
import { ShelfModel } from '../../return/model/shelf_model.ts';
import type { Id } from '../../../data/model/json_fields.ts';

/** A box or pallet card as drawn with both figures; the list measures each card once drawn. */
const CARD_HEIGHT = 118;

/**
 * What every putaway list of boxes or pallets does on its route: tells whether it is the top page, and on
 * every return gives the scan field the focus back and loads the order again.
 */
export function usePutawayList(reload: () => Promise<unknown>): {
  scanKey: RefObject<BaseScanInputWidgetState | null>;
  onTop: () => boolean;
} {
  const nav = useNavigator();
  const route = useRoute();
  const scanKey = useRef<BaseScanInputWidgetState>(null);
  useRouteAware({
    didPopNext: () => {
      scanKey.current?.requestFieldFocus();
      void reload();
    },
  });
  return { scanKey, onTop: () => route.isActive && nav.current === route };
}

/**
 * The whole order onto one shelf from the picker, one at a time from the tap to the reply; the success page
 * takes the list's place. A success that comes after the user left is told as a toast.
 */
export function useAllOrderShelf(
  onTop: () => boolean,
  pickerArguments: () => RouteArguments,
  putAway: (shelfId: Id) => Promise<boolean>,
): () => Promise<void> {
  const nav = useNavigator();
  const busy = useRef(false);
  return async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const shelf = await basePageTransition<ShelfModel>('/selectShelfPage', {
        arguments: { title: tr('all_order_select_shelf_title'), ...pickerArguments() },
      });
      if (!(shelf instanceof ShelfModel) || !onTop()) return;
      const done = await showLoading(putAway(shelf.id), {
        lateToast: (ok) => (ok ? tr('shelf_success') : undefined),
      });
      if (done && onTop()) void nav.replaceNamed('/shelfSuccessPage');
    } finally {
      busy.current = false;
    }
  };
}

export interface PutawayListScaffoldProps<T> {
  /** Prefix of the test ids: `.page`, `.scan_input`, `.<listName>`, `.<itemName>`. */
  name: string;
  listName: string;
  itemName: string;
  title: ReactNode;
  trackingNo: string;
  client: string;
  /** Rows between the order card and the scan field (batch maintenance, whole order). */
  rows?: ReactNode;
  scanKey: RefObject<BaseScanInputWidgetState | null>;
  scanHint: string;
  onSearch: (text: string) => void;
  items: readonly T[];
  /** The card's own test attributes, as `data-box-no`. */
  itemData: (item: T) => Record<string, string>;
  /** Whether a tap on the card opens anything. */
  open: (item: T) => boolean;
  onTap: (item: T) => void;
  renderItem: (item: T) => ReactNode;
}

/** The frame of the putaway lists of boxes or pallets: the order card, a scan field and the windowed cards. */
export function PutawayListScaffold<T>({
  name,
  listName,
  itemName,
  title,
  trackingNo,
  client,
  rows,
  scanKey,
  scanHint,
  onSearch,
  items,
  itemData,
  open,
  onTap,
  renderItem,
}: PutawayListScaffoldProps<T>): ReactNode {
  return (
    <BaseScaffold
      backgroundColor="#EBEEF5"
      testId={`${name}.page`}
      appBar={<BaseAppBar titleWidget={title} backgroundColor="#FFFFFF" elevation={0} />}
    >
      <HideKeyboardOnTap style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12.5 }}>
        <div style={{ margin: '12.5px 12.5px 0', padding: 12.5, background: '#FFFFFF', borderRadius: 10.16 }}>
          <TopBoxInfoWidget trackingNo={trackingNo} client={client} />
        </div>
        {rows}
        <BaseScanInputWidget
          ref={scanKey}
          hintText={scanHint}
          tipStr=""
          onSearch={onSearch}
          testId={`${name}.scan_input`}
        />
        {items.length === 0 ? (
          <BaseEmptyWidget height={300} />
        ) : (
          <BaseVirtualList
            items={items}
            estimateSize={() => CARD_HEIGHT}
            gap={9.38}
            testId={`${name}.${listName}`}
            renderItem={(item) => (
              <div
                role="button"
                data-testid={`${name}.${itemName}`}
                {...itemData(item)}
                onMouseDown={keepFocus}
                onClick={() => onTap(item)}
                style={{
                  margin: '0 12.5px',
                  padding: 12.5,
                  borderRadius: 10.16,
                  background: '#FFFFFF',
                  cursor: open(item) ? 'pointer' : 'default',
                }}
              >
                {renderItem(item)}
              </div>
            )}
          />
        )}
      </HideKeyboardOnTap>
    </BaseScaffold>
  );
}
