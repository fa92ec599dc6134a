import simpleRestProvider from 'ra-data-simple-rest';
import type { DataProvider, Identifier } from 'react-admin';
import { httpClient } from './http';

const apiUrl = '/api/console';

export interface ConsoleDataProvider extends DataProvider {
  /**
   * Withdraws a record (nothing is deleted). Withdrawing a course that students still hold is
   * refused with their number until it is asked again with `confirm`.
   */
  withdraw(resource: string, id: Identifier, confirm: boolean): Promise<unknown>;
}

const simpleRest = simpleRestProvider(apiUrl, httpClient);

export const dataProvider: ConsoleDataProvider = {
  ...simpleRest,
  withdraw: async (resource, id, confirm) => {
    const query = confirm ? '?confirm=true' : '';
    const { json } = await httpClient(
      `${apiUrl}/${resource}/${encodeURIComponent(String(id))}${query}`,
      { method: 'DELETE' },
    );
    return json;
  },
};
