// The stand-in pages by the app's own page size: changed in one place, both follow.
import { startClient, type TestClient } from '../test_client';

// Jest hoists this call above the imports, so the server code loaded through `startClient` already
// sees 7.
jest.mock('../../src/platform/lists/page_size', () => ({ PAGE_SIZE: 7 }));

let client: TestClient;
let token: string;
beforeAll(async () => {
  client = await startClient();
  token = await client.login('ibu.sari', 'posyandu');
});
afterAll(() => client.standIn.close());

// 25 is 7 + 7 + 7 + 4, so the fifth page is empty, and 30 is four times 7 plus 2.
it.each([
  ['children of ibu.sari (25)', '/mykids/records/1', [7, 7, 7, 4, 0]],
  ['simple-form records (30)', '/simpleform/records', [7, 7, 7, 7, 2]],
])('%s come in pages of the app’s size', async (_what, path, sizes) => {
  const got: number[] = [];
  for (let page = 1; page <= sizes.length; page++) {
    got.push((await client.post(`${path}?page=${page}`, {}, { token })).json.data.length);
  }
  expect(got).toEqual(sizes);
});
