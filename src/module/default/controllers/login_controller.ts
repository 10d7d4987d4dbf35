// Imports only what signing in needs: this module is part of the first screen's code.
import { errorMessage, hideLoading, loading } from '@/helpers/feedback';
import { type Controller } from '@/platform/controllers';
import { TextEditingController } from '@/platform/forms/text_controllers';
import { createScreen, prepareScreen, replaceWithScreen } from '@/platform/navigation/operations';
import type { PageInfo } from '@/platform/navigation/page_context';
import { Preferences } from '@/platform/storage/preferences';
import { checkLoginSuccess, isEnvelope } from '@/service/answers';
import { api } from '@/service/client';
import { SessionStore } from '@/session/session_store';

export { logout } from '@/helpers/logout';

/** Signs the user in with the name and password typed on the login screen. */
export class Logincontroller implements Controller {
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  /** Never fails: every failure of its steps ends as an error toast, with the dialog closed once. */
  async login(context: PageInfo): Promise<void> {
    let dialogOpen = false;
    try {
      loading();
      dialogOpen = true;
      const username = this.usernameController.text;
      const password = this.passwordController.text;
      // Common.api itself; imported on its own, without the rest of Common's screens.
      const request = api('login/login', { username, password });
      // The dashboard's code runs behind the dialog while the request is out.
      prepareScreen('HomeScreen');
      const answer = await request;
      dialogOpen = false;
      hideLoading(context);

      if (!isEnvelope(answer)) throw new Error('The login answer is not an object');
      if (answer.status === 'error') {
        errorMessage(answer.message);
        return;
      }
      // Checked before anything is stored, so a malformed answer leaves no half session.
      const success = checkLoginSuccess(answer);

      await SessionStore.write('username', success.nama);
      await SessionStore.write('avatar', success.avatar);
      await SessionStore.write('token', success.accessToken);
      await SessionStore.write('u', username);
      await SessionStore.write('p', password);
      // The flag must not reach storage before the token does, or a restart finds no token.
      await SessionStore.flush();
      await this.simpanLogin();
      // The dashboard from the route table, whose code may still be arriving.
      replaceWithScreen(createScreen('HomeScreen'));
    } catch (e) {
      if (dialogOpen) {
        dialogOpen = false;
        try {
          hideLoading(context);
        } catch {
          // The toast below still tells the user what went wrong.
        }
      }
      errorMessage(e);
    }
  }

  /** Nothing of its own to close; the text controllers go with the instance. */
  onClose(): void {}

  /** Remembers that a user is signed in, for the next start. */
  async simpanLogin(): Promise<void> {
    await Preferences.setBool('isLoggedIn', true);
    console.log('Login status saved');
  }
}
