/*
 * Shows the sign-up form and turns its four inputs into one account request. Both ways of
 * submitting, the button through the form's onSubmit and Enter in the confirmation field through
 * onDone, end in register. That function checks all the fields, stores the messages for the inputs
 * to show, and calls the service only when every message is null. The request runs inside run from
 * useAuthAction, whose busy flag also disables the button. A sign-up that resolves leads to the
 * catalogue.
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
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { authServiceProvider } from '@petalyn/services';
import { AuthAppBar } from './AuthAppBar.tsx';
import { AuthColumn, BusyIndicator, useAuthAction, useWholePageEntrance } from './AuthLayout.tsx';
import { PasswordField } from './PasswordField.tsx';
import { TextInput } from './TextInput.tsx';
import { validateConfirmation, validateEmail, validateFullName, validateNewPassword } from './validation.ts';

/**
 * One slot per input: a string is the message to show, null means the field passed its last check.
 * Messages change only on a submission, so typing a correction leaves the old one in place until
 * then.
 */
interface Errors {
  name: string | null;
  email: string | null;
  password: string | null;
  confirmation: string | null;
}

const NO_ERRORS: Errors = { name: null, email: null, password: null, confirmation: null };

export function RegisterPage() {
  const store = useStore();
  const navigate = useNavigate();
  const { busy, run, shown, snackbar } = useAuthAction();
  const pageRef = useWholePageEntrance();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);

  const register = () => {
    // The disabled button does not cover Enter in the confirmation field, which calls register
    // directly; this check stops a second request from there.
    if (busy) return;
    // All four checks run before anything is decided, so an empty form shows four messages at
    // once. The confirmation is compared with the password exactly as typed: "secret123 " does not
    // confirm "secret123".
    const next: Errors = {
      name: validateFullName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirmation: validateConfirmation(confirmation, password),
    };
    setErrors(next);
    // Uses the local object, because setErrors takes effect only on the next render and errors
    // still holds the previous result here.
    if (Object.values(next).some((message) => message !== null)) return;
    void run(async () => {
      // Trimming happens here because the validators trim only for their emptiness test and return
      // no cleaned value. The password goes out as typed, since spaces may be part of it.
      await store.get(authServiceProvider).signUpWithEmail(email.trim(), password, name.trim());
      // Read after the await, so it gives the state at that moment and not the one at submission.
      // A rejected sign-up never gets this far.
      if (shown.current) void navigate('/catalog');
    });
  };

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // typed values.
    event.preventDefault();
    register();
  };

  return (
    <Box ref={pageRef} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AuthAppBar />
      <Box sx={{ flex: 1 }}>
        <AuthColumn>
          <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ textAlign: 'center', mb: 2 }}>
              <LocalFlorist sx={{ fontSize: 48, color: 'primary.main' }} />
              <Typography
                variant="headlineMedium"
                component="h1"
                sx={{ color: 'primary.main', fontWeight: 700, mt: 1 }}
              >
                Créer un compte
              </Typography>
              <Typography variant="bodyLarge" component="p" sx={{ mt: 1 }}>
                Rejoignez la communauté Petalyn
              </Typography>
            </Box>
            <TextInput
              label="Nom complet"
              name="name"
              value={name}
              onChange={setName}
              error={errors.name}
              icon={<PersonOutlined />}
              autoComplete="name"
              autoCapitalize="words"
            />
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
              autoComplete="new-password"
            />
            <PasswordField
              label="Confirmer le mot de passe"
              name="confirmation"
              value={confirmation}
              onChange={setConfirmation}
              error={errors.confirmation}
              autoComplete="new-password"
              onDone={register}
            />
            <Button
              type="submit"
              variant="contained"
              size="large"
              fullWidth
              disabled={busy}
              sx={{ mt: 3, minHeight: 48 }}
            >
              {busy ? <BusyIndicator /> : 'Créer mon compte'}
            </Button>
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, mt: 3 }}>
              <Typography variant="bodyMedium">Déjà un compte ?</Typography>
              <Link component={RouterLink} to="/login" underline="hover" sx={{ fontWeight: 600 }}>
                Se connecter
              </Link>
            </Box>
          </Box>
        </AuthColumn>
      </Box>
      {snackbar}
    </Box>
  );
}
