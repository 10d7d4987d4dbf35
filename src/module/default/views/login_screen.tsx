import { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Logincontroller } from '@/module/default/controllers/login_controller';
import { useRegisteredController } from '@/platform/controllers';
import { PlainButton, PlainTextField } from '@/platform/forms/plain_field';
import { FocusNode } from '@/platform/forms/text_controllers';
import { Form, useFormKey } from '@/platform/forms/validated_form';
import { colors, sizes } from '@/platform/material/theme';
import { usePage } from '@/platform/navigation/page_context';

const crest = require('@assets/images/crest.png');

const requiredName = (text: string) => (text === '' ? 'Name is required!' : null);
const requiredPassword = (text: string) => (text === '' ? 'Password is required!' : null);

/**
 * Where a user signs in with a name and a password. Drawn from plain views, so that it shows before
 * the component library's code has arrived.
 */
export function LoginScreen() {
  const page = usePage();
  const controller = useRegisteredController(() => new Logincontroller());
  const formKey = useFormKey();
  const [passwordFocus] = useState(() => new FocusNode());

  // The screen always opens with empty fields, also when it reuses a controller from a page below.
  useLayoutEffect(() => {
    controller.usernameController.clear();
    controller.passwordController.clear();
  }, [controller]);

  const _submit = () => {
    // A focused field under the progress dialog still takes the keyboard's "go": one login at a time.
    if (!page.isTop) return;
    if (!formKey.validate()) return;
    void controller.login(page);
  };

  return (
    <SafeAreaView style={styles.page}>
      <Form formKey={formKey}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Image source={crest} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
            <PlainTextField
              testID="login-username"
              controller={controller.usernameController}
              validator={requiredName}
              hint="Name"
              accessibilityLabel="Name"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordFocus.requestFocus()}
              {...fieldLook}
            />
            <PlainTextField
              testID="login-password"
              controller={controller.passwordController}
              validator={requiredPassword}
              focusNode={passwordFocus}
              hint="Password"
              accessibilityLabel="Password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={_submit}
              {...fieldLook}
            />
            <PlainButton
              testID="login-submit"
              label="Log In"
              onPress={_submit}
              color={colors.accentPink}
              style={styles.button}
              labelStyle={styles.buttonLabel}
            />
          </View>
        </ScrollView>
      </Form>
    </SafeAreaView>
  );
}
LoginScreen.displayName = 'LoginScreen';

// Filled light pink, rounded, with no visible outline in any state.
const fieldLook = {
  boxStyle: {
    backgroundColor: colors.lightPink,
    borderRadius: sizes.pillRadius,
    height: sizes.loginFieldHeight,
  },
  inputStyle: { paddingHorizontal: 24 },
  // The toolkit's hint grey is 4.0:1 on the pink fill; this one is 5.1:1.
  placeholderTextColor: 'rgba(0,0,0,0.62)',
  containerStyle: { marginTop: 16 },
  // Lined up with the text inside the field.
  errorStyle: { paddingHorizontal: 24 },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { height: sizes.loginLogoHeight, width: '100%', marginBottom: 16 },
  button: { marginTop: 24, borderRadius: sizes.pillRadius, height: sizes.loginButtonHeight },
  buttonLabel: { fontWeight: 'bold', fontSize: 16 },
});
