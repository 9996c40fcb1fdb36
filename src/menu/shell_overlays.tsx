// What floats over the shell's page: the funds pop-over and the live-chat menu where the site
// shows the bottom bar, and a single live-chat button where it does not.
import type { ThemeBloc } from '../bloc_providers/theme_bloc';
import { image_paths, imageUrl } from '../constants/image_paths';
import type { AppTranslations } from '../localization/app_translations';
import { colorWhite } from '../theme/app_theme/themes/common_colors';
import { argb } from '../theme/argb';
import { CustomTextStyle } from '../theme/text_style';
import { FitText } from '../widget/fit_text';
import { AppIcons, iconFamilies } from '../widget/icon_style';
import { KeyList, KeyListItem } from '../widget/key_list';
import type { ShellController } from './shell_controller';
import { liveChatRows, showingFundName } from './shell_rules';
import type { Channel } from './shell_rules';

// The single button keeps its own colour whatever the palette.
const liveChatButtonColour = 0xffa84d03;

/** The pop-over's arrow: a triangle pointing up that fills its box. */
export function TrianglePainter({ color, width, height, turned }: { color: number; width: number; height: number; turned?: boolean }) {
  // With width 20 and height 7 the path runs from (0, 7) up to (10, 0) and down to (20, 7).
  // Turned, the same shape is rotated about its centre and points down, so the box it takes up in
  // the layout stays the same.
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: 'block', transform: turned ? 'rotate(180deg)' : undefined }}>
      <path d={`M0 ${height} L${width / 2} 0 L${width} ${height} Z`} fill={argb(color)} />
    </svg>
  );
}

/**
 * The pop-over holds no state: a choice goes to the shell as a cell number, and dismissing it
 * calls the shell's closePopOver. That number is the position in the filtered cells below, not in
 * fundsMenu, so changing the filter or the order changes which number an entry sends.
 */
export function FundsPopover({ shell, theme, tr, width }: { shell: ShellController; theme: ThemeBloc; tr: AppTranslations; width: number }) {
  const p = theme.pallet.colorPallet;
  // Centring leaves 30 px free on each side. A width of 360 gives 300 here, so each cell is 100
  // wide, three fill a row and a fourth wraps to the next.
  const inner = width - 60;
  // The comparison uses the stored title, before showingFundName translates it, so the entry is
  // left out in every language.
  const cells = shell.fundsMenu.filter((f) => f.title !== 'Referral');
  return (
    <div data-testid="funds-popover" style={{ position: 'fixed', insetInlineStart: 0, bottom: 88, width, display: 'flex', justifyContent: 'center', zIndex: 6 }}>
      <div style={{ width: inner, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <KeyList role="menu" horizontal aria-label={tr.text('MenuFunds')} onDismiss={shell.closePopOver}
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: inner, backgroundColor: argb(p.colorBottomNavBarPopoversBg) }}>
          {cells.map((f, i) => (
            <KeyListItem
              key={f.title}
              onChoose={() => shell.popoverCellTap(i)}
              style={{
                width: inner / 3, height: 44, boxSizing: 'border-box', justifyContent: 'center', cursor: 'pointer', backgroundColor: argb(p.colorBottomNavBarPopoversBg),
                borderLeft: `0.3px solid ${argb(p.colorBottomNavBarPopoversBorders)}`, borderRight: `0.3px solid ${argb(p.colorBottomNavBarPopoversBorders)}`,
                padding: '0 4px',
              }}
            >
              <FitText text={showingFundName(f.title, (k) => tr.text(k))} lines={1}
                style={{ ...CustomTextStyle.fundsPopOverTextStyle(theme), textTransform: 'uppercase', textAlign: 'center' }} />
            </KeyListItem>
          ))}
        </KeyList>
        <TrianglePainter color={p.colorBottomNavBarPopoversBg} width={20} height={7} turned />
      </div>
    </div>
  );
}

// The apps keep their own names; the live chat is ours.
const channelLabels: Record<Channel, string> = { LiveChat: 'LiveChat', Zalo: 'Zalo', Whatsapp: 'WhatsApp', Telegram: 'Telegram' };

/**
 * liveChatRows decides the rows and their order, and its first row is LiveChat whatever is stored,
 * so this menu is never empty. Choosing a row hands the channel's name to the shell, which does
 * the launching.
 */
export function LiveChatMenu({ shell, theme, tr }: { shell: ShellController; theme: ThemeBloc; tr: AppTranslations }) {
  const p = theme.pallet.colorPallet;
  // A currency of VND with contact items "zalo,whatsapp" gives LiveChat, Zalo and Whatsapp: three
  // circles of 50 px with 2 px gaps, 154 px in all.
  const rows = liveChatRows(shell.currency, shell.contactItems);
  const icon = (c: Channel) => {
    // Zalo is drawn from an image rather than the icon font. Its alt text is empty because the
    // row's aria-label already names the channel.
    if (c === 'Zalo') return <img src={imageUrl(image_paths.zaloAppLogo)} alt="" width={20} height={20} />;
    // Telegram has no test of its own and takes the last branch. A channel added later would get
    // Telegram's icon without a type error, whereas channelLabels would refuse to compile until it
    // had a label.
    const code = c === 'LiveChat' ? 0xe965 : c === 'Whatsapp' ? 0xe952 : 0xe946;
    return <AppIcons codePoint={code} fontFamily={iconFamilies.appIcons} size={20} color={p.colorDashboardMenuGameIcon} />;
  };
  // Only LiveChat's label goes through the translations; the other apps' names are read out as
  // written in channelLabels.
  return (
    <KeyList data-testid="live-chat-menu" role="menu" aria-label={tr.text('Contact')} onDismiss={shell.closeLiveChat}
      style={{ position: 'fixed', insetInlineEnd: 20, bottom: 70, width: 50, display: 'flex', flexDirection: 'column', gap: 2, zIndex: 6 }}>
      {rows.map((c) => (
        <KeyListItem
          key={c}
          aria-label={c === 'LiveChat' ? tr.text(channelLabels[c]) : channelLabels[c]}
          onChoose={() => shell.launchCommunicationApp(c)}
          style={{ width: 50, height: 50, borderRadius: 25, cursor: 'pointer', justifyContent: 'center', backgroundColor: argb(p.colorDashBoardMenu) }}
        >
          {icon(c)}
        </KeyListItem>
      ))}
    </KeyList>
  );
}

/**
 * This button skips liveChatRows, so neither the currency nor the contact items affect it: it
 * launches the LiveChat channel directly, as the menu's first row does.
 */
export function LiveChatFloatingButton({ shell, tr }: { shell: ShellController; tr: AppTranslations }) {
  // The position is absolute, so it depends on the nearest positioned ancestor, unlike the two
  // fixed menus above. The 80 px box centres a 60 px button, which puts the button's edge 15 px
  // from the inline end and 25 px from the bottom.
  return (
    <div style={{ position: 'absolute', insetInlineEnd: 5, bottom: 15, width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <button
        type="button"
        aria-label={tr.text('LiveChat')}
        onClick={() => shell.launchCommunicationApp('LiveChat')}
        style={{ width: 60, height: 60, borderRadius: 30, border: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: argb(liveChatButtonColour) }}
      >
        <AppIcons codePoint={0xfb55} fontFamily={iconFamilies.materialDesign} size={35} color={colorWhite} />
      </button>
    </div>
  );
}
