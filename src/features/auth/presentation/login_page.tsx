/*
 * Draws the sign-in page in a phone or a wide layout around one shared form, and hands the checked
 * credentials to the login cubit. LoginPage owns the typed values through useLoginForm and passes
 * that model down, so the layouts and LoginForm hold no text themselves. A submit validates, then
 * calls the cubit; its new state comes back through useLoginStatus to the button and the failure
 * line. On mount, useTakeOver feeds the static page's values into the same model, which may submit
 * at once. The unexpectedFailure flag overrides the cubit's state wherever both are read.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppTextField } from '@/core/widgets/app_text_field';
import { useS, type S } from '@gen/l10n';
import { AppSemanticColors } from '@/core/themes/app_theme_extension';
import { useIsMobile } from '@/core/utilities/responsive_utils';
import { Logger } from '@/platform/logger';
import { useCubit, useCubitState } from '@/platform/cubit_react';
import { useScreenScale } from '@/platform/screen_adaptation';
import { LoginCredentials } from '../domain/login_credentials';
import { loginCubitToken } from './login_cubit';
import { LoginFailure, LoginInsecurePage, LoginLoading } from './login_state';
import { takePrerenderedLogin, type PrerenderedField, type PrerenderedLogin } from './prerendered_login';
import { plusSafeArea } from '@/core/utilities/safe_area';

/**
 * Vite's base path ends with a slash, so none is added here: a base of "/app/" gives
 * "/app/assets/images/logo.png".
 */
export const logoPath = `${import.meta.env.BASE_URL}assets/images/logo.png`;

const brandGradient = 'linear-gradient(to bottom right, #1677FF, #4096FF)';

const log = new Logger('LoginPage');

/**
 * A missing key means the field passed; a present one holds the localized text to show under the
 * field.
 */
interface FieldErrors {
  readonly username?: string;
  readonly password?: string;
}

/** The rules of the form; checked only when the user submits. */
export function validateLogin(s: S, username: string, password: string): FieldErrors {
  // The messages reuse the fields' hint texts. A username of two blanks with password "x" yields
  // just the username entry. The tenant is not checked, so an empty one is submitted as ''.
  return {
    ...(username.trim() === '' ? { username: s.usernameHint } : {}),
    // Not trimmed: a password of blanks is a password.
    ...(password === '' ? { password: s.passwordHint } : {}),
  };
}

/** Sizes of one layout: scaled units on a phone, logical pixels on a wide window. */
interface FormSizes {
  readonly titleSize: number;
  readonly buttonHeight: number;
  readonly buttonTextSize: number;
  /**
   * Pixels between the form's children. LoginForm writes it as a "px" string because sx multiplies
   * a bare number by the theme's spacing.
   */
  readonly gap: number;
}

/** The page's form state; kept above both layouts so a resize across the breakpoint loses nothing. */
interface LoginFormModel {
  readonly tenant: string;
  readonly username: string;
  readonly password: string;
  /**
   * True while the password is masked; it starts that way.
   */
  readonly obscurePassword: boolean;
  /**
   * The result of the last submit. Typing does not clear it, so a message stays until the next
   * submit validates again.
   */
  readonly errors: FieldErrors;
  /** A sign-in failed outside the sign-in failures: the holder stays busy, the page takes over. */
  readonly unexpectedFailure: boolean;
  setTenant(value: string): void;
  setUsername(value: string): void;
  setPassword(value: string): void;
  toggleObscure(): void;
  /**
   * Submits the values of the render this model came from.
   */
  submit(): void;
  /** Takes over the static page's typed values, and signs in when it was asked to meanwhile. */
  takeOver(taken: PrerenderedLogin): void;
}

/**
 * Compares by content, because validateLogin builds a new object on each call.
 */
const sameErrors = (a: FieldErrors, b: FieldErrors): boolean =>
  a.username === b.username && a.password === b.password;

/** Busy and failed, from the holder's state; read by the button and the failure line alone. */
function useLoginStatus(unexpectedFailure: boolean): { busy: boolean; failed: boolean; insecure: boolean } {
  // The flag wins over the holder's state. With the holder still at LoginLoading and the flag set,
  // this gives busy false, failed true, insecure false, so the button can be pressed again. At
  // most one of the three is true at a time.
  const state = useCubitState(useCubit(loginCubitToken));
  return {
    busy: state instanceof LoginLoading && !unexpectedFailure,
    failed: state instanceof LoginFailure || unexpectedFailure,
    insecure: state instanceof LoginInsecurePage && !unexpectedFailure,
  };
}

// The page holds the typed values; the holder's state is read only where it shows (the button and the
// failure line), so the busy frame of a tap re-renders the button, not the page.
function useLoginForm(s: S): LoginFormModel {
  const cubit = useCubit(loginCubitToken);
  const [tenant, setTenant] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A sign-in that failed outside the sign-in failures leaves the holder busy; the page takes over.
  const [unexpectedFailure, setUnexpectedFailure] = useState(false);

  // Takes the values as arguments instead of reading the state: takeOver calls it in the same pass
  // as its setters, when this closure still sees the values from before them.
  const submitValues = (tenantText: string, usernameText: string, passwordText: string): void => {
    // Drops a second submit while a sign-in runs. After an unexpected failure the holder still
    // says loading, so the flag is what lets a retry through.
    if (cubit.state instanceof LoginLoading && !unexpectedFailure) return;
    const found = validateLogin(s, usernameText, passwordText);
    // Returning the object already shown lets React skip the update: submitting an empty form
    // twice keeps the first errors object.
    setErrors((shown) => (sameErrors(shown, found) ? shown : found));
    // Invalid input ends here, before the cubit is called; the errors are already set.
    if (found.username !== undefined || found.password !== undefined) return;
    // Cleared before the new attempt, since a set flag would hide the busy state and keep the
    // failure line up.
    setUnexpectedFailure(false);
    // Username and tenant lose their outer blanks, so " u1 " is sent as "u1"; the password goes
    // exactly as typed, matching the check in validateLogin.
    const credentials = new LoginCredentials(usernameText.trim(), passwordText, tenantText.trim());
    // Not awaited: ordinary outcomes arrive as cubit states, and a rejection is handled here so
    // that it does not go unhandled.
    cubit.login(credentials).catch((error: unknown) => {
      // Only the kind: a reading error may quote the reply.
      log.f(`sign-in failed: ${error instanceof Error ? error.name : typeof error}`);
      // A rejection that arrives after the holder was closed is logged but no longer shown.
      if (!cubit.isClosed) setUnexpectedFailure(true);
    });
  };

  // Runs from the form's mount effect. The setters fill the inputs on the next render, while a
  // requested submit goes ahead now with the taken values; calling submit() here would send the
  // still empty ones.
  const takeOver = (taken: PrerenderedLogin): void => {
    setTenant(taken.tenant);
    setUsername(taken.username);
    setPassword(taken.password);
    // Only ever unmasks: a password hidden on the static page matches the initial state already.
    if (taken.passwordShown) setObscurePassword(false);
    if (taken.submitRequested) submitValues(taken.tenant, taken.username, taken.password);
  };

  return {
    tenant,
    username,
    password,
    obscurePassword,
    errors,
    unexpectedFailure,
    setTenant,
    setUsername,
    setPassword,
    // Works from the latest value, so two quick taps cancel out even when they land before a
    // render.
    toggleObscure: () => setObscurePassword((v) => !v),
    submit: () => submitValues(tenant, username, password),
    takeOver,
  };
}

interface FormProps {
  readonly s: S;
  readonly form: LoginFormModel;
  readonly sizes: FormSizes;
}

/**
 * The form both layouts share. Its values and errors come from the model; what it owns are the
 * input refs, used for moving the focus.
 */
function LoginForm({ s, form, sizes }: FormProps): ReactNode {
  const tenantRef = useRef<HTMLInputElement>(null);
  const usernameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const { errors, obscurePassword } = form;
  // Crossing the breakpoint mounts a new LoginForm, which calls this again; the static page is
  // gone by then, so nothing is taken twice.
  useTakeOver(form, { tenant: tenantRef, username: usernameRef, password: passwordRef });

  const onSubmit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // app's state.
    event.preventDefault();
    form.submit();
  };

  // The keyboard's action moves on to the next field; only the password field submits.
  const nextOnEnter =
    (next: RefObject<HTMLInputElement | null>) =>
    (event: KeyboardEvent): void => {
      // An Enter that confirms a candidate in an input method belongs to the text being composed
      // and must not move the focus.
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      // Enter in a text input would otherwise submit the form, since it has a submit button.
      event.preventDefault();
      next.current?.focus();
    };

  // noValidate keeps the browser's own messages away, leaving validateLogin's. enterKeyHint merely
  // labels the key on a touch keyboard; the behaviour comes from nextOnEnter, and on the password
  // field from the native submit. The eye button renders as type "button", so toggling the mask
  // does not submit.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${sizes.gap}px` }}
    >
      <Typography component="h2" sx={{ fontSize: sizes.titleSize, fontWeight: 600, lineHeight: 1.25 }}>
        {s.welcomeTitle}
      </Typography>
      <AppTextField
        label={s.tenantCode}
        placeholder={s.tenantCodeHint}
        value={form.tenant}
        onChange={form.setTenant}
        onKeyDown={nextOnEnter(usernameRef)}
        inputRef={tenantRef}
        fullWidth
        inputProps={{ autoComplete: 'organization', enterKeyHint: 'next' }}
      />
      <AppTextField
        label={s.username}
        placeholder={s.usernameHint}
        value={form.username}
        onChange={form.setUsername}
        onKeyDown={nextOnEnter(passwordRef)}
        error={errors.username !== undefined}
        {...(errors.username === undefined ? {} : { helperText: errors.username })}
        inputRef={usernameRef}
        fullWidth
        inputProps={{ autoComplete: 'username', enterKeyHint: 'next' }}
      />
      <AppTextField
        label={s.password}
        placeholder={s.passwordHint}
        value={form.password}
        type={obscurePassword ? 'password' : 'text'}
        onChange={form.setPassword}
        error={errors.password !== undefined}
        {...(errors.password === undefined ? {} : { helperText: errors.password })}
        inputRef={passwordRef}
        fullWidth
        inputProps={{ autoComplete: 'current-password', enterKeyHint: 'go' }}
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={s.showPassword}
              aria-pressed={!obscurePassword}
              onClick={form.toggleObscure}
              edge="end"
            >
              {obscurePassword ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </InputAdornment>
        }
      />
      <FailureLine s={s} unexpectedFailure={form.unexpectedFailure} />
      <SubmitButton s={s} sizes={sizes} unexpectedFailure={form.unexpectedFailure} />
    </Box>
  );
}

/**
 * Takes over the static sign-in page of index.html, if it is still up, before this form is first
 * painted: its values, then its focus and selection once the inputs show those values.
 */
function useTakeOver(
  form: LoginFormModel,
  refs: Readonly<Record<PrerenderedField, RefObject<HTMLInputElement | null>>>,
): void {
  // The focus still to be restored, with the text its input must show first. A ref, because
  // changing it must not cause a render.
  const pending = useRef<{ focus: NonNullable<PrerenderedLogin['focus']>; value: string }>(undefined);
  // A layout effect, so the removal of the static page and the state it sets are both settled
  // before the browser paints. A repeated run finds no static page and returns.
  useLayoutEffect(() => {
    const taken = takePrerenderedLogin();
    if (!taken) return;
    // Set before takeOver, so the effect below finds it in this same pass.
    if (taken.focus) pending.current = { focus: taken.focus, value: taken[taken.focus.field] };
    form.takeOver(taken);
    // Once, with the values of the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Without a dependency list it runs after every commit until the input catches up. With "abc"
  // taken, the first run sees '' and waits; the render caused by takeOver shows "abc" and the
  // focus moves. A taken '' matches at once.
  useLayoutEffect(() => {
    const want = pending.current;
    const input = want && refs[want.focus.field].current;
    if (!want || !input || input.value !== want.value) return;
    // Cleared first, so later commits never pull the focus back from where the user went.
    pending.current = undefined;
    input.focus();
    const { start, end } = want.focus;
    // Compared with null because 0 is a valid offset: a caret at the very start is 0, 0.
    if (start !== null && end !== null) input.setSelectionRange(start, end);
  });
}

function FailureLine({ s, unexpectedFailure }: { s: S; unexpectedFailure: boolean }): ReactNode {
  const { failed, insecure } = useLoginStatus(unexpectedFailure);
  // Rendered only when there is something to say, so that role "alert" announces it as it appears.
  // The failure's kind is not told apart in the text.
  return failed || insecure ? (
    <Typography role="alert" color="error" sx={{ fontSize: 13, lineHeight: 1.35 }}>
      {insecure ? s.loginNeedsSecurePage : s.loginFailed}
    </Typography>
  ) : null;
}

const progressSx = { color: 'primary.contrastText' } as const;

function SubmitButton(props: { s: S; sizes: FormSizes; unexpectedFailure: boolean }): ReactNode {
  const { s, sizes } = props;
  const { busy } = useLoginStatus(props.unexpectedFailure);
  // The label stays on the button for screen readers while the spinner replaces its text.
  // Disabling it also stops Enter in the password field, as browsers do not submit a form through
  // a disabled default button.
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={busy}
      aria-label={s.loginButton}
      aria-busy={busy}
      sx={{ height: sizes.buttonHeight, fontSize: sizes.buttonTextSize, fontWeight: 600 }}
    >
      {busy ? <CircularProgress size={20} thickness={5} sx={progressSx} /> : s.loginButton}
    </Button>
  );
}

/**
 * Logo, app name and tagline. The caller decides sizes and colours, because the phone puts this on
 * the gradient and the wide layout on the card. The logo's alt is empty since the name follows as
 * text.
 */
function BrandHeader(props: {
  s: S;
  logoSize: number;
  logoRadius: number;
  nameSize: number;
  nameColor: string;
  taglineSize: number;
  taglineColor: string;
  gap: number;
}): ReactNode {
  const { s } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${props.gap}px` }}>
      <Box
        component="img"
        src={logoPath}
        alt=""
        sx={{
          width: props.logoSize,
          height: props.logoSize,
          objectFit: 'cover',
          borderRadius: `${props.logoRadius}px`,
          display: 'block',
        }}
      />
      <Typography
        component="h1"
        sx={{ fontSize: props.nameSize, fontWeight: 600, color: props.nameColor, lineHeight: 1.2 }}
      >
        {s.appName}
      </Typography>
      <Typography sx={{ fontSize: props.taglineSize, color: props.taglineColor, lineHeight: 1.35 }}>
        {s.loginForMore}
      </Typography>
    </Box>
  );
}

function MobileLoginPage({ s, form }: { s: S; form: LoginFormModel }): ReactNode {
  const theme = useTheme();
  const u = useScreenScale();
  // The card is pulled up over the gradient by h(28), and the header's bottom padding of h(28) +
  // h(36) makes room for it. At a scale of 1 that is 64 less 28, leaving 36 pixels between tagline
  // and card. Change the two h(28) paddings and margins together.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box
        sx={{
          background: brandGradient,
          borderBottomLeftRadius: u.r(28),
          borderBottomRightRadius: u.r(28),
          paddingTop: plusSafeArea('top', `${u.h(48)}px`),
          paddingBottom: `${u.h(28) + u.h(36)}px`,
          px: `${u.w(16)}px`,
        }}
      >
        <BrandHeader
          s={s}
          logoSize={u.r(68)}
          logoRadius={u.r(16)}
          nameSize={u.sp(24)}
          nameColor="#FFFFFF"
          taglineSize={u.sp(13)}
          taglineColor="rgba(255, 255, 255, 0.745)"
          gap={u.h(8)}
        />
      </Box>
      <Box
        sx={{
          mx: `${u.w(16)}px`,
          mt: `${-u.h(28)}px`,
          mb: `${u.h(24)}px`,
          p: `${u.w(20)}px`,
          position: 'relative',
          bgcolor: 'background.paper',
          border: `1px solid ${AppSemanticColors.hairline(theme)}`,
          borderRadius: `${u.r(20)}px`,
          boxShadow: '0 6px 20px rgba(0, 0, 0, 0.06)',
        }}
      >
        <LoginForm
          s={s}
          form={form}
          sizes={{ titleSize: u.sp(20), buttonHeight: u.h(44), buttonTextSize: u.sp(15), gap: u.h(16) }}
        />
      </Box>
    </Box>
  );
}

function WideLoginPage({ s, form }: { s: S; form: LoginFormModel }): ReactNode {
  const theme = useTheme();
  // Fixed pixels, not scaled units. With border-box the 440 wide card includes its padding,
  // leaving 440 - 2 * 32 = 376 for the form; a narrower window shrinks it through maxWidth.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        background: brandGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: 440,
          maxWidth: '100%',
          boxSizing: 'border-box',
          p: '32px',
          bgcolor: 'background.paper',
          borderRadius: '24px',
          boxShadow: '0 24px 64px rgba(0, 0, 0, 0.18)',
        }}
      >
        <BrandHeader
          s={s}
          logoSize={64}
          logoRadius={18}
          nameSize={22}
          nameColor={theme.colorScheme.onSurface}
          taglineSize={14}
          taglineColor={theme.colorScheme.onSurfaceVariant}
          gap={8}
        />
        <Box sx={{ height: 24 }} />
        <LoginForm
          s={s}
          form={form}
          sizes={{ titleSize: 22, buttonHeight: 46, buttonTextSize: 16, gap: 16 }}
        />
      </Box>
    </Box>
  );
}

/** The sign-in page; it reads the LoginCubit provided above it and never navigates by itself. */
export function LoginPage(): ReactNode {
  const s = useS();
  const form = useLoginForm(s);
  // Swapping layouts remounts the form below: the typed text survives in the model above, the
  // input's focus does not.
  return useIsMobile() ? <MobileLoginPage s={s} form={form} /> : <WideLoginPage s={s} form={form} />;
}
