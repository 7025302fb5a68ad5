/*
 * Signs a user in with e-mail and password, then opens the catalog. Both fields are checked
 * locally before anything is sent, and their messages appear under the fields. The request runs
 * inside the shared auth action, which disables the button while busy and reports a failure in the
 * snackbar. Links lead to the password reset and registration pages.
 */
import { useState, type FormEvent } from 'react';
import { Link as RouterLink, useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import LocalFlorist from '@mui/icons-material/LocalFlorist';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { authServiceProvider } from '@petalyn/services';
import { AuthColumn, BusyIndicator, useAuthAction, useWholePageEntrance } from './AuthLayout.tsx';
import { PasswordField } from './PasswordField.tsx';
import { TextInput } from './TextInput.tsx';
import { validateEmail, validateLoginPassword } from './validation.ts';

/**
 * A null entry means the field has no error to show; sign-in goes ahead only when both are null.
 */
interface Errors {
  email: string | null;
  password: string | null;
}

const NO_ERRORS: Errors = { email: null, password: null };

export function LoginPage() {
  // Used to fetch the auth service at the moment of signing in, without subscribing the page to
  // it.
  const store = useStore();
  const navigate = useNavigate();
  const { busy, run, shown, snackbar } = useAuthAction();
  const pageRef = useWholePageEntrance();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);

  const signIn = () => {
    // Needed beside the disabled button, because the password field's onDone calls this function
    // directly.
    if (busy) return;
    // Both checks run before the decision, so two bad fields show both messages at once. Replacing
    // the whole object also clears messages from the last attempt.
    const next: Errors = { email: validateEmail(email), password: validateLoginPassword(password) };
    setErrors(next);
    if (next.email !== null || next.password !== null) return;
    void run(async () => {
      // The e-mail loses surrounding spaces, but the password goes as typed, since a space may
      // belong to it. A rejection skips the navigation below and reaches run's catch, which sets
      // the snackbar message.
      await store.get(authServiceProvider).signInWithEmail(email.trim(), password);
      // A late answer must not pull the user to the catalog after they have left this page.
      if (shown.current) void navigate('/catalog');
    });
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    signIn();
  };

  return (
    <AuthColumn ref={pageRef}>
      <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <LocalFlorist sx={{ fontSize: 64, color: 'primary.main' }} />
          <Typography variant="headlineLarge" component="h1" sx={{ color: 'primary.main', fontWeight: 700, mt: 1 }}>
            Petalyn
          </Typography>
          <Typography variant="bodyLarge" component="p" sx={{ mt: 1 }}>
            Connectez-vous à votre compte
          </Typography>
        </Box>
        <TextInput
          label="Adresse e-mail"
          name="email"
          type="email"
          value={email}
          onChange={setEmail}
          error={errors.email}
          icon={<MailOutlined />}
          autoComplete="email"
        />
        <PasswordField
          label="Mot de passe"
          name="password"
          value={password}
          onChange={setPassword}
          error={errors.password}
          autoComplete="current-password"
          onDone={signIn}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Link component={RouterLink} to="/forgot-password" underline="hover">
            Mot de passe oublié ?
          </Link>
        </Box>
        <Button type="submit" variant="contained" size="large" fullWidth disabled={busy} sx={{ mt: 3, minHeight: 48 }}>
          {busy ? <BusyIndicator /> : 'Se connecter'}
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 3 }}>
          <Typography variant="bodyMedium">Pas encore de compte ?</Typography>
          <Link component={RouterLink} to="/register" underline="hover" sx={{ fontWeight: 600 }}>
            Créer un compte
          </Link>
        </Box>
      </Box>
      {snackbar}
    </AuthColumn>
  );
}
