import { useState } from 'react';
import { useNavigator } from '../../../common/router/route_hooks.ts';
import { APP_BAR_HEIGHT } from '../../../common/ui/base_app_bar.tsx';
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { IconButton } from '../../../common/ui/icon_button.tsx';
import { tr } from '../../../config/language/language_config.ts';
import { KitButton } from '../../../common/ui/kit_button.tsx';

export interface SortDivideMenuWidgetProps {
  /** Given the position of the tapped entry's text in the list (for two equal texts, the first). */
  onItemTap: (index: number) => void;
  /** The second default entry ends a move task instead of a wave. */
  isMoveTask?: boolean;
  /** The entries; without any, "Check Details" and the end of the wave or the move. */
  itemTitles?: readonly string[];
}

function MenuList({ titles, onPick }: { titles: readonly string[]; onPick: (index: number) => void }) {
  return (
    <div
      data-testid="picking.menu.list"
      role="menu"
      style={{
        position: 'absolute',
        top: APP_BAR_HEIGHT - 4,
        right: 8,
        background: '#FFFFFF',
        borderRadius: 6.25,
        boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
      }}
    >
      {titles.map((title, i) => (
        <KitButton
          key={`${i}-${title}`}
          role="menuitem"
          data-testid="picking.menu.item"
          onTap={() => onPick(titles.indexOf(title))}
          style={{
            width: 123,
            height: 40,
            boxSizing: 'border-box',
            padding: '0 12.5px',
            display: 'flex',
            alignItems: 'center',
            borderBottom: i < titles.length - 1 ? '0.5px solid #EBEEF5' : undefined,
            cursor: 'pointer',
          }}
        >
          {/* The list is as wide as its English entries; a longer one wraps onto a second line of the row
              rather than losing its end. */}
          <BaseTextWidget text={title} style={baseTextStyle({ fontSize: 15.63 })} maxLines={2} />
        </KitButton>
      ))}
    </div>
  );
}

/**
 * The "more" button of an app bar and its pop-up list, shared by the picking, sorting and move-task pages. A
 * tap beside the list or the back key closes it; a tap on an entry closes it and reports the entry.
 */
export function SortDivideMenuWidget({
  onItemTap,
  isMoveTask = false,
  itemTitles,
}: SortDivideMenuWidgetProps) {
  const [titles] = useState<readonly string[]>(() =>
    itemTitles && itemTitles.length > 0
      ? [...itemTitles]
      : [tr('check_details'), tr(isMoveTask ? 'end_move' : 'end_wave')],
  );
  const nav = useNavigator();
  const open = (): void => {
    void nav.pushModal({
      kind: 'dialog',
      placement: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: true,
      build: (route) => (
        <div
          data-testid="picking.menu.popup"
          style={{ position: 'relative', flex: 1 }}
          onClick={(e) => {
            if (e.target === e.currentTarget && nav.current === route) nav.pop();
          }}
        >
          <MenuList
            titles={titles}
            onPick={(index) => {
              if (!route.isActive) return;
              // Closed first, so that what the entry opens is not the route that goes; and told once the page
              // has its focus back, so that the page or sheet the entry opens covers the focused scan field.
              if (nav.current === route) nav.pop();
              else nav.removeRoute(route);
              setTimeout(() => onItemTap(index), 0);
            }}
          />
        </div>
      ),
    });
  };
  return (
    <IconButton
      icon="assets/images/3.0x/more_icon.png"
      label={titles.join(', ')}
      onTap={open}
      size={44}
      iconWidth={22}
      keepFieldFocus
      testId="picking.menu"
    />
  );
}
