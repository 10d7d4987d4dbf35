/*
 * Lays out a sign-up form inside a shared background, with its vertical gaps and button width
 * taken from the current window size. Each row goes through one helper that turns a label and an
 * autofill hint into a text input. The inputs get no value and no change handler, so what is typed
 * stays inside them and the screen holds no state. The sign-up button has an empty handler; the
 * link below it is the one control that leads on, by pushing the login screen on top of this one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TextInput, TouchableRipple } from 'react-native-paper';

import { Background } from '@/helpers/background';
import { colors } from '@/platform/material/theme';
import { pushUnnamed } from '@/platform/navigation/operations';

import { LoginScreen } from './login_screen';

/**
 * The autofill hints this form uses. A field that needs another hint has to widen this union
 * first.
 */
type AutoComplete = 'name' | 'tel' | 'username' | 'new-password';

function Field({
  label,
  autoComplete,
  secure = false,
}: {
  /**
   * Serves as the visible label, the accessible name and the end of the test id: "Mobile Number"
   * gives "register-Mobile Number", so rewording a label also changes its id.
   */
  label: string;
  autoComplete: AutoComplete;
  /**
   * Masks the typed text; left out, it counts as false.
   */
  secure?: boolean;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        label={label}
        accessibilityLabel={label}
        // A sign-up form: what browsers and password managers offer is new, not a stored sign-in.
        autoComplete={autoComplete}
        mode="flat"
        style={styles.input}
        secureTextEntry={secure}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        testID={`register-${label}`}
      />
    </View>
  );
}

/** A sign-up form sample: nothing typed is checked, kept or sent. */
export function RegisterScreen() {
  // The hook renders the screen again when the window changes, for instance on rotation, so the
  // sizes follow. A 400 by 800 window gives a 200 wide button and gaps of 24 (0.03) and 40 (0.05).
  const { width: W, height: H } = useWindowDimensions();
  // Starts again at 0 in each render, and the gaps are built from top to bottom, so their test ids
  // stay register-gap-0 to register-gap-4. A counter kept between renders would give them new ids
  // each time.
  let gaps = 0;
  const gap = (f: number) => <View style={{ height: f * H }} testID={`register-gap-${gaps++}`} />;
  return (
    <Background
      child={
        <View style={[styles.column, { width: W }]} testID="register-form">
          <View style={styles.titleBox}>
            <Text style={styles.title}>REGISTER</Text>
          </View>
          {gap(0.03)}
          <Field label="Name" autoComplete="name" />
          {gap(0.03)}
          <Field label="Mobile Number" autoComplete="tel" />
          {gap(0.03)}
          <Field label="Username" autoComplete="username" />
          {gap(0.03)}
          <Field label="Password" autoComplete="new-password" secure />
          {gap(0.05)}
          <View style={styles.rightBox}>
            <View style={styles.button}>
              <TouchableRipple
                onPress={() => {}}
                borderless
                style={styles.buttonClip}
                rippleColor="rgba(255,255,255,0.32)"
                accessibilityRole="button"
                testID="register-signup"
              >
                <LinearGradient
                  colors={['#FF8822', '#FFB129']}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={[styles.gradient, { width: 0.5 * W }]}
                  testID="register-signup-box"
                >
                  <Text style={styles.buttonText}>SIGN UP</Text>
                </LinearGradient>
              </TouchableRipple>
            </View>
          </View>
          <View style={styles.rightBox}>
            <Pressable onPress={() => pushUnnamed(<LoginScreen />)} accessibilityRole="link">
              <Text style={styles.signIn}>Already Have an Account? Sign in</Text>
            </Pressable>
          </View>
        </View>
      }
    />
  );
}
RegisterScreen.displayName = 'RegisterScreen';

/**
 * The radius of 80 is more than half the button's height of 50, which makes the ends fully round.
 * Clipping is set on the inner ripple and not on the outer view, because a clipped view can cut
 * off its own shadow.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
  titleBox: { paddingHorizontal: 40, alignItems: 'flex-start' },
  title: { fontWeight: '700', fontSize: 36, color: colors.formBlue, textAlign: 'left' },
  field: { marginHorizontal: 40 },
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  rightBox: { alignItems: 'flex-end', marginHorizontal: 40, marginVertical: 10 },
  // The button takes its content's rounded shape, so no square corners show behind the pill.
  button: {
    borderRadius: 80,
    elevation: 2,
    backgroundColor: '#FF9C26',
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  buttonClip: { borderRadius: 80, overflow: 'hidden' },
  gradient: { height: 50, borderRadius: 80, alignItems: 'center', justifyContent: 'center', padding: 0 },
  buttonText: { fontWeight: '700', color: '#fff', fontSize: 14, letterSpacing: 1.25 },
  signIn: { fontWeight: '700', fontSize: 12, color: colors.formBlue },
});
