/*
 * Shows a user's profile and offers avatar upload, password change, appearance settings and
 * sign-out. One load function reads the profile for the first display, for a retry and for the
 * refresh after an upload; its outcome in state decides between error, placeholder and cards.
 * Avatar and password changes share one guarded action, whose busy flag goes down to the two cards
 * that start them. The appearance card stands apart and works directly on the theme holder. Narrow
 * and wide screens arrange the same card elements differently.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CheckIcon from '@mui/icons-material/Check';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { supportedLocales, useS, type S } from '@gen/l10n';
import { AppSemanticColors } from '@/core/themes/app_colors';
import { presetSeedColors, type AppThemeCubit } from '@/core/themes/cubit/app_theme_cubit';
import { useAppThemeState } from '@/core/themes/cubit/app_theme_cubit_provider';
import type { ThemeMode } from '@/core/themes/cubit/app_theme_state';
import { Logger } from '@/platform/logger';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { showAppToast, ToastType } from '@/core/widgets/app_toast';
import { ErrorState } from '@/core/widgets/error_state';
import { InfoRow } from '@/core/widgets/info_row';
import { EdgeInsets } from '@/core/widgets/insets';
import { SkeletonList } from '@/core/widgets/skeleton';
import { StatusTag } from '@/core/widgets/status_tag';
import { VeltisCard } from '@/core/widgets/veltis_card';
import { WideDetailLayout } from '@/core/widgets/wide_detail_layout';
import { textStyles as sharedText, useWidgetColors } from '@/core/widgets/widget_theme';
import {
  ChoiceChip,
  CrmFailure,
  PageAppBar,
  StatusPalette,
  TonalButton,
  showConfirmDialog,
  useGuardedAction,
} from '@/features/common/index';
import type { PickedImage } from '@/platform/image_picker';
import { useNavigator } from '@/platform/navigator';
import type { ProfileInfo } from '../domain/profile_info';
import type { ProfileRepository } from '../domain/profile_repository';
import { avatarLetter, localeLabel, profileShortDate, safeAvatarUrl } from './profile_texts';

const log = new Logger('ProfilePage');

// The shared styles and the two more this page uses.
const textStyles = {
  ...sharedText,
  titleMedium: { fontSize: 15, fontWeight: 600, lineHeight: 1.3, letterSpacing: 0 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.4, letterSpacing: 0 },
} as const;

/**
 * The page gets functions instead of finished objects, so a repository is looked up at each use.
 * Pass functions with a stable identity: repository and appVersion are effect dependencies (the
 * first through load), so a new arrow on each parent render would read the profile and the version
 * again each time.
 */
export interface ProfilePageProps {
  readonly repository: () => ProfileRepository;
  readonly logout: () => Promise<void>;
  /**
   * Resolves to null when no image was chosen, which ends the avatar action without a message.
   */
  readonly pickImage: () => Promise<PickedImage | null>;
  /**
   * A rejection is swallowed by the page; the footer then stays hidden.
   */
  readonly appVersion: () => Promise<string>;
}

/** "/profile": the account, password, avatar, appearance and sign-out. */
export function ProfilePage({ repository, logout, pickImage, appVersion }: ProfilePageProps) {
  const s = useS();
  const mobile = useIsMobile();
  const navigator = useNavigator();
  // Undefined until the first successful read; a later failed read leaves the last profile in
  // place.
  const [profile, setProfile] = useState<ProfileInfo | undefined>(undefined);
  // Takes precedence over profile when the content is chosen. It is cleared only by a successful
  // read, so the error view stays up while a retry is running.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [version, setVersion] = useState('');
  const { busy, run, mounted } = useGuardedAction();
  // Gives load and the done callbacks the strings of the latest render. If load used s directly it
  // would need s as a dependency, and a language change in the appearance card could then run the
  // effect again and refetch the profile.
  const texts = useRef(s);
  texts.current = s;

  /** `keepPage`: a profile already shown stays, and a failure is only a toast. */
  const load = useCallback(
    async (keepPage = false) => {
      try {
        // The repository lookup sits inside the try as well, so a lookup that throws ends in the
        // same error handling as a failed read.
        const read = await repository().get();
        // The page may have been left during the await; its state is then no longer touched.
        if (!mounted()) return;
        setProfile(read);
        // Cleared only now, together with the new profile, so a successful retry swaps the error
        // view for the cards.
        setErrorText(undefined);
      } catch (error) {
        // After the page is gone a failure is dropped completely: no toast, no error view and no
        // log entry.
        if (!mounted()) return;
        // An unreadable reply must not leave the page on its placeholder either.
        if (!(error instanceof CrmFailure)) log.f('profile read failed', error);
        // A CrmFailure and an unexpected error show the same text; they differ only in that the
        // unexpected one is logged above.
        if (keepPage) showAppToast(texts.current.loadFailed, ToastType.error);
        else setErrorText(texts.current.loadFailed);
      }
    },
    [repository, mounted],
  );

  // Profile and version are read independently, so neither waits for the other and a failed
  // version lookup cannot put the page into its error view.
  useEffect(() => {
    void load();
    appVersion().then(
      (v) => mounted() && setVersion(v),
      () => undefined,
    );
  }, [load, appVersion, mounted]);

  // Avatar upload and password change are one guarded action at a time, busy from the tap.
  const changeAvatar = () =>
    void run({
      // The boolean result tells done whether anything was uploaded: false means the picker gave
      // no image, true means the upload has finished.
      call: async () => {
        const picked = await pickImage();
        if (picked === null) return false;
        await repository().uploadAvatar(picked.base64);
        return true;
      },
      // An upload is an action: its failure is not a failed load.
      done: (uploaded: boolean) => {
        // Without an upload there is nothing to announce and no reason to read the profile again.
        if (!uploaded) return;
        showAppToast(texts.current.profileAvatarUpdated, ToastType.success);
        // The upload's reply is not used, so the new avatar address comes from a fresh read. With
        // keepPage the old profile stays visible meanwhile, and a failed refresh gives a toast
        // without replacing the page.
        void load(true);
      },
    });

  const changePassword = () =>
    void run({
      call: async () => {
        // The sheet and its text fields load with the first use.
        const { showChangePasswordSheet } = await import('./password_sheet');
        // The import can take a while on first use. Without this check the sheet could open after
        // the user has left the page; false makes done do nothing.
        if (!mounted()) return false;
        // The sheet receives only a callback for sending the two passwords and never sees the
        // repository. Its boolean answer becomes the argument of done.
        return showChangePasswordSheet(s, (oldPassword, newPassword) =>
          repository().changePassword(oldPassword, newPassword),
        );
      },
      done: (changed: boolean) => {
        if (!changed) return;
        showAppToast(texts.current.profilePasswordChanged, ToastType.success);
        // A changed password ends the session at once, without the confirmation that the sign-out
        // button asks for.
        void logout();
      },
    });

  // Runs outside the guarded action, so it neither sets busy nor waits for it: signing out stays
  // possible during an upload.
  const signOut = async () => {
    const yes = await showConfirmDialog({ title: s.logout, message: s.profileLogoutConfirm });
    if (yes) void logout();
  };

  // The order matters: after a failed first read both errorText is set and profile is undefined,
  // and testing profile first would leave the placeholder up forever.
  let content: ReactNode;
  if (errorText !== undefined) content = <ErrorState message={errorText} onRetry={() => void load()} />;
  else if (profile === undefined) content = <SkeletonList itemCount={4} />;
  else {
    // Each part is built once here and placed by whichever layout applies, so a change to a card
    // reaches both screen sizes.
    const header = <HeaderCard profile={profile} busy={busy} onAvatar={changeAvatar} />;
    const account = <AccountCard profile={profile} />;
    const security = <SecurityCard busy={busy} onOpen={changePassword} />;
    const appearance = <AppearanceCard />;
    const signOutButton = (
      <TonalButton textColor={StatusPalette.red} onClick={() => void signOut()}>
        {s.logout}
      </TonalButton>
    );
    const footer = <VersionFooter version={version} />;
    // AccountCard renders nothing when it has no rows, so the gap belonging to it depends on
    // hasAccountRows. Without that condition the narrow layout would show 12 + 12 = 24 px between
    // header and security card.
    content = mobile ? (
      <Box sx={{ height: '100%', overflowY: 'auto', padding: '12px', boxSizing: 'border-box' }}>
        <Box
          sx={{
            maxWidth: 720,
            marginX: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          {header}
          <Gap px={12} />
          {account}
          {hasAccountRows(profile) && <Gap px={12} />}
          {security}
          <Gap px={12} />
          {appearance}
          <Gap px={16} />
          {signOutButton}
          <Gap px={16} />
          {footer}
        </Box>
      </Box>
    ) : (
      <WideDetailLayout
        backLabel={s.navDashboard}
        onBack={() => navigator.go('/')}
        title={s.profileTitle}
        summary={
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {header}
            {hasAccountRows(profile) && <Gap px={12} />}
            {account}
          </Box>
        }
        body={
          <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            {security}
            <Gap px={12} />
            {appearance}
            <Gap px={16} />
            {signOutButton}
            <Gap px={20} />
            {footer}
          </Box>
        }
        panelHeight={620}
        maxWidth={1280}
      />
    );
  }

  // The app bar is for narrow screens only, as the wide layout gets its own title and back action.
  // The zero minHeight lets the content area shrink below its content's height, which the inner
  // scroll areas need in order to scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {mobile && <PageAppBar title={s.profileTitle} backLabel={s.backToHome} />}
      <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
    </Box>
  );
}

/**
 * Shrinking is turned off because flex columns would otherwise squeeze the gaps when their content
 * is taller than the space.
 */
function Gap({ px }: { px: number }) {
  return <Box sx={{ height: px, flexShrink: 0 }} />;
}

const cardPadding = EdgeInsets.all(16);
/**
 * The security card also uses this as its padding, so its clickable row reaches the card's edges.
 */
const noMargin = EdgeInsets.zero;

function HeaderCard({
  profile,
  busy,
  onAvatar,
}: {
  profile: ProfileInfo;
  busy: boolean;
  onAvatar: () => void;
}) {
  const s = useS();
  const colors = useWidgetColors();
  const theme = useTheme();
  // An empty result means the address is not http or https. The src is then left out and the
  // Avatar falls back to the letter.
  const url = safeAvatarUrl(profile.avatar);
  const tenant = profile.tenantName === '' ? '' : ` · ${profile.tenantName}`;
  return (
    <VeltisCard padding={cardPadding} margin={noMargin}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Tooltip title={s.profileAvatarHint}>
          <ButtonBase
            aria-label={s.profileAvatarHint}
            aria-disabled={busy}
            onClick={() => {
              // The button is only marked aria-disabled, because a truly disabled one would get no
              // pointer events and lose its tooltip. The click therefore has to check busy itself.
              if (!busy) onAvatar();
            }}
            sx={{ position: 'relative', borderRadius: '50%', flexShrink: 0 }}
          >
            <Avatar
              {...(url !== '' ? { src: url } : {})}
              alt=""
              sx={{
                width: 60,
                height: 60,
                bgcolor: colors.primaryContainer,
                color: colors.onPrimaryContainer,
                ...textStyles.headlineSmall,
              }}
            >
              {avatarLetter(profile.displayName)}
            </Avatar>
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 22,
                height: 22,
                borderRadius: '50%',
                bgcolor: theme.palette.primary.main,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PhotoCameraIcon sx={{ fontSize: 13, color: '#FFFFFF' }} />
            </Box>
          </ButtonBase>
        </Tooltip>
        <Box sx={{ width: 16, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ ...textStyles.titleLarge, margin: 0, color: colors.onSurface, overflowWrap: 'anywhere' }}
          >
            {profile.displayName}
          </Box>
          <Box sx={{ height: 4 }} />
          <Box sx={{ ...textStyles.bodySmall, color: colors.onSurfaceVariant, overflowWrap: 'anywhere' }}>
            {`@${profile.username}${tenant}`}
          </Box>
          {profile.roleNames.length > 0 && (
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', marginTop: '8px' }}
            >
              {profile.roleNames.map((role, i) => (
                <StatusTag key={i} text={role} color={theme.palette.primary.main} />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </VeltisCard>
  );
}

/**
 * Pairs each label with its value and drops the empty ones, so the remaining rows keep this order.
 * The labels also serve as React keys and must differ from each other.
 */
function accountRows(profile: ProfileInfo, s: S): [string, string][] {
  const rows: [string, string][] = [
    [s.profileOrg, profile.orgUnitName],
    [s.profilePosition, profile.positionName],
    [s.profileEmail, profile.email],
    [s.profileMobile, profile.mobile],
    [s.profileLastLogin, profile.lastLoginAt === '' ? '' : profileShortDate(profile.lastLoginAt)],
  ];
  return rows.filter(([, value]) => value !== '');
}

/**
 * Answers whether accountRows would return anything, without needing the strings. Both lists must
 * name the same fields: a field added only there could show the card without its gap.
 */
function hasAccountRows(profile: ProfileInfo): boolean {
  return [profile.orgUnitName, profile.positionName, profile.email, profile.mobile, profile.lastLoginAt].some(
    (v) => v !== '',
  );
}

function AccountCard({ profile }: { profile: ProfileInfo }) {
  const s = useS();
  const colors = useWidgetColors();
  const rows = accountRows(profile, s);
  if (rows.length === 0) return null;
  return (
    <VeltisCard padding={cardPadding} margin={noMargin}>
      <Box component="h3" sx={{ ...textStyles.titleMedium, margin: 0, color: colors.onSurface }}>
        {s.profileAccountInfo}
      </Box>
      <Box sx={{ height: 8 }} />
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} labelWidth={72} />
      ))}
    </VeltisCard>
  );
}

/**
 * While busy the whole row is disabled, so a password change cannot be started during an avatar
 * upload.
 */
function SecurityCard({ busy, onOpen }: { busy: boolean; onOpen: () => void }) {
  const s = useS();
  return (
    <VeltisCard padding={noMargin} margin={noMargin}>
      <ListItemButton disabled={busy} onClick={onOpen} sx={{ borderRadius: '12px' }}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          <LockOutlinedIcon />
        </ListItemIcon>
        <ListItemText primary={s.profileChangePassword} />
        <ChevronRightIcon />
      </ListItemButton>
    </VeltisCard>
  );
}

/**
 * The assertion relies on the preset list having at least one colour; with an empty list this
 * would be undefined despite its type.
 */
const defaultSeed = presetSeedColors[0]!;

/** The stored choices, read again on each new state of the theme holder (stored before it is emitted). */
function AppearanceCard() {
  const s = useS();
  const colors = useWidgetColors();
  // The hook is what renders the card again on a new state; the values themselves are read from
  // the cubit below.
  const { cubit } = useAppThemeState();
  const mode = cubit.themeMode;
  const seed = storedSeed(cubit);
  const language = cubit.currentLocale.languageCode;
  const label = (text: string) => (
    <Box sx={{ ...textStyles.bodySmall, color: colors.onSurfaceVariant, marginBottom: '8px' }}>{text}</Box>
  );
  // Seeds are compared as unsigned numbers, since the same colour may be held signed: -15304705
  // >>> 0 equals 0xff1677ff. A seed outside the presets leaves no swatch selected. Language chips
  // compare and key by languageCode alone, so supported locales need distinct codes.
  return (
    <VeltisCard padding={cardPadding} margin={noMargin}>
      <Box component="h3" sx={{ ...textStyles.titleMedium, margin: 0, color: colors.onSurface }}>
        {s.appearance}
      </Box>
      <Box sx={{ height: 12 }} />
      {label(s.darkMode)}
      <ToggleButtonGroup
        exclusive
        size="small"
        value={mode}
        aria-label={s.darkMode}
        onChange={(_e, next: ThemeMode | null) => {
          // An exclusive group reports null when the selected button is tapped again; ignoring it
          // keeps one mode chosen.
          if (next !== null) void cubit.modify(next);
        }}
      >
        <ToggleButton value="system">{s.followSystem}</ToggleButton>
        <ToggleButton value="light">{s.light}</ToggleButton>
        <ToggleButton value="dark">{s.dark}</ToggleButton>
      </ToggleButtonGroup>
      <Box sx={{ height: 16 }} />
      {label(s.themeColor)}
      <Box
        role="radiogroup"
        aria-label={s.themeColor}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}
      >
        {presetSeedColors.map((color) => (
          <SeedSwatch
            key={color}
            color={color}
            selected={color >>> 0 === seed >>> 0}
            onTap={() => void cubit.modifySeedColor(color)}
          />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      {label(s.language)}
      <Box role="radiogroup" aria-label={s.language} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {supportedLocales.map((locale) => (
          <ChoiceChip
            key={locale.languageCode}
            role="radio"
            label={localeLabel(locale)}
            selected={locale.languageCode === language}
            onSelect={() => void cubit.modifyLocale(locale)}
          />
        ))}
      </Box>
    </VeltisCard>
  );
}

/**
 * Reading the seed may throw, and this happens during render, where an uncaught error would take
 * the card down. The first preset stands in, so its swatch appears selected.
 */
function storedSeed(cubit: AppThemeCubit): number {
  try {
    return cubit.currentSeedColor;
  } catch {
    return defaultSeed;
  }
}

/** "#RRGGBB" of a 32-bit ARGB value. */
export function cssColorOf(argb: number): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xff00b578 becomes b578,
  // then 00b578, then "#00B578".
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The word a preset colour is read as; a colour outside the presets keeps its code. */
export function seedColorName(s: S, argb: number): string {
  // The keys are unsigned and include the ff alpha byte, hence the conversion before the lookup.
  // 0xff123456 has no entry and gives "#123456"; a new preset without an entry here would likewise
  // be read out as its code.
  const names: Record<number, string> = {
    0xff1677ff: s.seedColorBlue,
    0xff00b578: s.seedColorGreen,
    0xff13c2c2: s.seedColorCyan,
    0xff2f54eb: s.seedColorIndigo,
    0xff722ed1: s.seedColorPurple,
    0xfffa3535: s.seedColorRed,
    0xffff8f1f: s.seedColorOrange,
    0xfffaad14: s.seedColorGold,
  };
  return names[argb >>> 0] ?? cssColorOf(argb);
}

function SeedSwatch({ color, selected, onTap }: { color: number; selected: boolean; onTap: () => void }) {
  const s = useS();
  const css = cssColorOf(color);
  // Appending 80 to the colour gives a half-transparent glow, for example #1677FF80, and relies on
  // cssColorOf returning exactly six digits. With border-box sizing the selection border lies
  // inside the 40 px, so selecting a swatch does not move its neighbours.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={seedColorName(s, color)}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: css,
        boxSizing: 'border-box',
        ...(selected ? { border: '3px solid #FFFFFF', boxShadow: `0 0 6px ${css}80` } : {}),
      }}
    >
      {selected && <CheckIcon sx={{ fontSize: 20, color: '#FFFFFF' }} />}
    </ButtonBase>
  );
}

function VersionFooter({ version }: { version: string }) {
  const theme = useTheme();
  // Empty both before the version has arrived and after its lookup failed, so no bare "v" is ever
  // shown.
  if (version === '') return null;
  return (
    <Box sx={{ ...textStyles.bodySmall, textAlign: 'center', color: AppSemanticColors.textTertiary(theme) }}>
      {`Quorvel Trade v${version}`}
    </Box>
  );
}
