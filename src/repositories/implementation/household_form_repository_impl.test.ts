// The look-up lists of places, from the stand-in back end.
import { describe, expect, it } from 'vitest';
import { repositoriesPerFile } from '../test/launched_repositories.ts';

const { stand, launch } = repositoriesPerFile();

describe('look-up lists', () => {
  // Each list is asked for with the id of the first entry in the list above it, so an empty list
  // or a missing id breaks the walk at that step. Cities and districts both hang from the state.
  it('walks country, state, district, sub-district and village with the access token', async () => {
    const { places } = launch();
    const country = (await places.getCountryList())![0]!;
    const state = (await places.getStateList(country.id!))![0]!;
    expect((await places.getCityList(state.id!))?.map((c) => c.name)).toContain('Prayagraj');
    const district = (await places.getDistrictList(state.id!))![0]!;
    const subDistrict = (await places.getSubDistrictList(district.id!))![0]!;
    const villages = await places.getVillageList(subDistrict.id!);
    expect(villages?.map((v) => v.name)).toEqual(['Sarai Inayat', 'Jhunsi Kohna', 'Baheria']);
    // Checks the whole walk at once: no look-up may go out without the token.
    expect(stand.rig.standIn.control.requests().every((call) => call.headers.auth === stand.token)).toBe(
      true,
    );
  });
});
