/*
 * Asks for an e-mail address, requests a password reset and then swaps the form for a
 * confirmation. Validation runs first and shows its message under the field. The request then runs
 * inside the shared auth action, which holds the busy flag and the snackbar. A refusal by the
 * service leads to the same confirmation as a success, while other failures keep the form open
 * with a message.
 */
import { useState, type FormEvent } from 'react';
import { Link as RouterLink, useNavigate } from 'react-router';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import LockReset from '@mui/icons-material/LockReset';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import { AuthException, authServiceProvider } from '@petalyn/services';
import { AuthAppBar } from './AuthAppBar.tsx';
import { AuthColumn, BusyIndicator, useAuthAction, useWholePageEntrance } from './AuthLayout.tsx';
import { TextInput } from './TextInput.tsx';
import { resetFailureIsRefusal, resetFailureMessage, validateEmail } from './validation.ts';

/**
 * Handed to the validation helpers as a predicate, so they can recognise the service's own
 * exceptions without this page sorting them.
 */
const isAuthFailure = (error: unknown) => error instanceof AuthException;

export function ForgotPasswordPage() {
  // The service is looked up in the store when a request is sent, so the page does not subscribe
  // to it.
  const store = useStore();
  const navigate = useNavigate();
  const { busy, run, shown, snackbar, showMessage } = useAuthAction();
  const pageRef = useWholePageEntrance();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Nothing sets this back to false: once the confirmation shows, the form returns only when the
  // page is mounted anew.
  const [sent, setSent] = useState(false);

  const send = () => {
    // The field's onDone also calls this function, and the button's disabled state does not stop
    // that path.
    if (busy) return;
    const message = validateEmail(email);
    // Set even when the message is null, which clears the error left by an earlier attempt.
    setError(message);
    if (message !== null) return;
    void run(async () => {
      try {
        await store.get(authServiceProvider).resetPassword(email.trim());
      } catch (failure) {
        // A refusal falls through to the confirmation, whose text says only that a link comes if
        // an account exists. Showing a refusal differently would tell the visitor something about
        // the address.
        if (!resetFailureIsRefusal(failure, isAuthFailure)) {
          if (shown.current) showMessage(resetFailureMessage(failure, isAuthFailure));
          // Leaves the form in place for another try. The failure is handled here, so run sees a
          // normal end and simply clears the busy flag.
          return;
        }
      }
      // Reached after a success or a refusal; skipped if the page went away while the request was
      // running.
      if (shown.current) setSent(true);
    });
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    send();
  };

  return (
    <Box ref={pageRef} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AuthAppBar />
      <Box sx={{ flex: 1 }}>
        <AuthColumn>
          {sent ? (
            <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <MarkEmailRead sx={{ fontSize: 64, color: 'primary.main' }} />
              <Typography
                variant="headlineMedium"
                component="h1"
                sx={{ color: 'primary.main', fontWeight: 700, mt: 2 }}
              >
                E-mail envoyé !
              </Typography>
              <Typography variant="bodyLarge" component="p" sx={{ mt: 2 }}>
                Si un compte existe avec cette adresse, vous recevrez un lien de réinitialisation.
              </Typography>
              <Button
                variant="contained"
                size="large"
                fullWidth
                sx={{ mt: 4, minHeight: 48 }}
                onClick={() => void navigate('/login')}
              >
                Retour à la connexion
              </Button>
            </Box>
          ) : (
            <Box component="form" noValidate onSubmit={onSubmit} sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ textAlign: 'center', mb: 2 }}>
                <LockReset sx={{ fontSize: 48, color: 'primary.main' }} />
                <Typography
                  variant="headlineMedium"
                  component="h1"
                  sx={{ color: 'primary.main', fontWeight: 700, mt: 1 }}
                >
                  Mot de passe oublié
                </Typography>
                <Typography variant="bodyLarge" component="p" sx={{ mt: 1 }}>
                  Entrez votre adresse e-mail pour recevoir un lien de réinitialisation.
                </Typography>
              </Box>
              <TextInput
                label="Adresse e-mail"
                name="email"
                type="email"
                value={email}
                onChange={setEmail}
                error={error}
                icon={<MailOutlined />}
                autoComplete="email"
                onDone={send}
              />
              <Button
                type="submit"
                variant="contained"
                size="large"
                fullWidth
                disabled={busy}
                sx={{ mt: 3, minHeight: 48 }}
              >
                {busy ? <BusyIndicator /> : 'Envoyer le lien'}
              </Button>
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
                <Link component={RouterLink} to="/login" underline="hover" sx={{ fontWeight: 600 }}>
                  Retour à la connexion
                </Link>
              </Box>
            </Box>
          )}
        </AuthColumn>
      </Box>
      {snackbar}
    </Box>
  );
}
