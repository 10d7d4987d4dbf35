// Hostile answers to saving a record: the dialog and the form close whatever comes back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Simple1Controller } from '@/module/default/controllers/simple1_controller';
import { controllers } from '@/platform/controllers';
import { openRoute } from '@/platform/navigation/operations';
import { serveFakeService } from '@test/fake_service';
import { hostileHarness, processAnswers } from '@test/hostile';
import { pageNames, renderApp, settle } from '@test/test_utils';

const service = serveFakeService();
const { survive } = hostileHarness(service);
// One test goes through the whole list of answers, and its wait for the form to close may take up
// to 60 s, so the limit for the test is raised to 120 s.
jest.setTimeout(120_000);

it(`saving a record closes the dialog and the form on each of ${processAnswers.length} hostile answers`, async () => {
  const faults = await survive(processAnswers, '/simpleform/process', async () => {
    renderApp();
    act(() => void openRoute('/simple1'));
    await screen.findByText('K-01 ');
    fireEvent.press(screen.getByTestId('add-button'));
    // The values are set on the controller instead of being typed into fields; act lets the
    // resulting updates finish before Save is pressed.
    act(() => {
      const c = controllers.find(Simple1Controller)!;
      c.codeController.text = 'K-99';
      c.nameController.text = 'Baru';
    });
    fireEvent.press(screen.getByTestId('save-button'));
    // Exactly these two names means the form's page has been popped and the list under it is still
    // there.
    await waitFor(() => expect(pageNames()).toEqual(['/login', '/simple1']), { timeout: 60_000 });
    await settle(20);
  });
  expect(faults).toEqual([]);
});
