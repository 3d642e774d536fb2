/*
 * Collects an email and a password, signs in through code loaded on demand, and then replaces
 * itself with the main screen. The button and the password field's go key end in the same handler,
 * which checks the fields, loads the request code, sends the request and navigates. A ref blocks a
 * second attempt, while the loading state drives what the button shows; both are dealt with in one
 * `finally`, however the attempt ends. A failed load or sign-in shows an alert and leaves the
 * typed text in place.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsMounted } from '../lib/useIsMounted';
import { showAlert } from '../platform/alert';
import { displayNameOf } from '../platform/signInStore';
import { colors } from '../lib/colors';
import { headingProps } from '../platform/headingProps';
import { LoginBottomWave } from './LoginBottomWave';
import { LoginField } from './LoginField';
import { LoginLogo } from './LoginLogo';
import { openForgotPassword } from './openForgotPassword';
import { SIGN_IN_NO_CONNECTION } from './signInTexts';

/**
 * Asks for `replace` alone, so a plain object with that one method serves as well as a real
 * navigator.
 */
type Props = {
  /** The root stack's, or the app's own when the screen is shown alone (App). */
  navigation: { replace: (route: 'Main') => void };
};

// The request's code comes with the signed-in app's, which loads while the form is typed into.
const loadSignIn = () => import('./onDemand');

export function LoginScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // A handler sees new state only after the next render, so two quick submits could both read
  // false here; the ref below changes at once.
  const [loading, setLoading] = useState(false);
  // The keyboard's go key reaches handleLogin even while the button is disabled.
  const underWay = useRef(false);
  // Lets the email field's next key move the focus to the password.
  const passwordRef = useRef<TextInput>(null);
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();

  const handleLogin = async () => {
    if (underWay.current) return;
    // Returns before the ref is set, so an attempt with an empty field does not block the next
    // one. Nothing else about the text is checked here.
    if (!email || !password) {
      showAlert('Atención', 'Ingresa tu correo y contraseña.');
      return;
    }
    // Must be set before the first `await`: a second call arriving while the code loads then stops
    // at the check above.
    underWay.current = true;
    setLoading(true);
    try {
      // A failed load becomes null, which keeps it apart from a refused sign-in. It needs a text
      // imported by this file, because `signInErrorText` belongs to the module that did not load.
      const request = await loadSignIn().catch(() => null);
      if (!request) {
        showAlert('Error', SIGN_IN_NO_CONNECTION);
        // The `finally` below still runs on this return, so the form can be sent again.
        return;
      }
      try {
        const user = await request.signIn(email, password);
        showAlert('¡Bienvenido!', `Hola ${displayNameOf(user)}`);
        // `replace` takes the sign-in screen out of the stack, so going back does not return to
        // it. The greeting is not awaited, so navigation follows at once.
        navigation.replace('Main');
      } catch (error) {
        showAlert('Error', request.signInErrorText(error));
      }
    } finally {
      // The ref is cleared in every case. The state is set only while mounted, since after a
      // successful `replace` this screen may already be gone.
      underWay.current = false;
      if (isMounted()) setLoading(false);
    }
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on the button works the first time while the
  // keyboard is open, instead of only closing it.
  return (
    <View style={styles.screen} role="main">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.form}>
          <View style={styles.logo}>
            <LoginLogo />
          </View>
          <Text style={styles.title} {...headingProps(1)}>
            Iniciar Sesión
          </Text>
          <LoginField
            icon="mail-outline"
            placeholder="Correo electrónico"
            accessibilityLabel="Correo electrónico"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <LoginField
            ref={passwordRef}
            icon="lock-closed-outline"
            rightIcon={showPassword ? 'eye-off-outline' : 'eye-outline'}
            rightLabel={showPassword ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            onRightPress={() => setShowPassword((shown) => !shown)}
            placeholder="Contraseña"
            accessibilityLabel="Contraseña"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={handleLogin}
          />
          <Pressable
            onPress={handleLogin}
            disabled={loading}
            role="button"
            accessibilityState={{ disabled: loading, busy: loading }}
            style={({ pressed }) => [
              styles.button,
              loading && styles.buttonBusy,
              pressed && !loading && styles.buttonPressed,
            ]}
          >
            <Text style={styles.buttonText}>{loading ? 'Ingresando...' : 'Iniciar Sesión'}</Text>
          </Pressable>
          <Pressable onPress={openForgotPassword} role="link" style={styles.link}>
            <Text style={styles.linkText}>¿Olvidaste tu contraseña?</Text>
          </Pressable>
        </View>
      </ScrollView>
      <LoginBottomWave />
    </View>
  );
}

/**
 * The content's bottom padding of 140 is 30 more than LOGIN_WAVE_HEIGHT (110), which leaves room
 * to scroll the last link clear of a wave of that height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 140 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: 16 },
  title: {
    fontSize: 26,
    fontWeight: '700',
    color: colors['corvelia-blue'],
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: colors['corvelia-red'],
    borderRadius: 12,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  // Grey, dark enough for the white busy text (4.8:1).
  buttonBusy: { backgroundColor: '#6b7280' },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  link: { alignSelf: 'center', marginTop: 8, minHeight: 44, justifyContent: 'center' },
  linkText: {
    color: colors['corvelia-blue'],
    fontSize: 14,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
