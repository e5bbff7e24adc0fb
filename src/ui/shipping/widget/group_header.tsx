/*
 * Draws a tappable bar with the group's name, its count in brackets and an arrow. It keeps no
 * state: the caller supplies the group and decides what a tap does.
 */
import { baseTextStyle } from '../../../common/ui/base_text_style.ts';
import { BaseTextWidget } from '../../../common/ui/base_text_widget.tsx';
import { keepFocus } from '../../../common/ui/keep_focus.ts';
import { kitAsset } from '../../../common/ui/kit_asset.ts';
import type { GroupListModel } from '../../picking/model/group_list_model.ts';

/** The selected logistics group with its count in blue and a drop-down mark; a tap opens the group sheet. */
export function GroupHeader({
  group,
  onTap,
  testId,
}: {
  group: GroupListModel;
  onTap: () => void;
  /** "<prefix>.group_header", "<prefix>.group_name", "<prefix>.group_count". */
  testId: string;
}) {
  // A missing name or count shows as "--", but a count of 0 is kept and gives "(0)", since ??
  // replaces just null and undefined. When space is short the name shrinks, while the count and
  // the arrow keep their width, so a long name cannot push them out.
  return (
    <div
      role="button"
      data-testid={`${testId}.group_header`}
      onMouseDown={keepFocus}
      onClick={onTap}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12.5px',
        background: '#FFFFFF',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <BaseTextWidget
        text={group.groupName ?? '--'}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500, color: '#1D2129' })}
        maxLines={1}
        boxStyle={{ flexShrink: 1, minWidth: 0 }}
        testId={`${testId}.group_name`}
      />
      <BaseTextWidget
        text={`(${group.num ?? '--'})`}
        style={baseTextStyle({ fontSize: 15.63, fontWeight: 500, color: '#0064FA' })}
        maxLines={1}
        boxStyle={{ flexShrink: 0 }}
        testId={`${testId}.group_count`}
      />
      <img
        src={kitAsset('assets/images/3.0x/drop_down_icon.png')}
        alt=""
        style={{ width: 15.63, marginLeft: 3, flex: 'none' }}
        draggable={false}
      />
    </div>
  );
}
