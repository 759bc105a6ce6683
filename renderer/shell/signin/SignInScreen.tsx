// Stand-in until the venue sign-in screens land: the venue's e-mail and
// password, signed in through `useAuth`.
import { Alert, Button, Stack, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth';
import { appI18n } from '../../core/i18n';

export function SignInScreen() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { login, loading } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    const result = await login(email.trim(), password);
    if (!result.success) setError(result.error || t('signIn.failed'));
  };

  return (
    <main style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <form onSubmit={(event) => void submit(event)} style={{ width: 360 }}>
        <Stack spacing={2}>
          <h1 style={{ margin: 0 }}>{t('common.app.name')}</h1>
          <TextField
            label={t('signIn.email')}
            type="email"
            autoComplete="username"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            required
          />
          <TextField
            label={t('signIn.password')}
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            required
          />
          {error ? <Alert severity="error">{error}</Alert> : null}
          <Button type="submit" variant="contained" disabled={loading}>
            {t('signIn.submit')}
          </Button>
        </Stack>
      </form>
    </main>
  );
}

export default SignInScreen;
