import { describe, expect, it } from 'vitest';
import { offlineStyle, prepareOfflineStyle } from './style';
import { streetPlan } from './streets';

describe('offline style', () => {
  it('hands the street plan to the map as an address its worker fetches itself', async () => {
    await prepareOfflineStyle();
    const source = offlineStyle().sources.city;
    expect(source?.type).toBe('geojson');
    const data = (source as { data: unknown }).data;
    // The map sends any address with "://" in it through the page's thread, and in a browser a
    // blob's address always has it ("blob:http://host/…"), wherever the test runs.
    expect(typeof data).toBe('string');
    expect(data as string).not.toMatch(/^blob:/);
    expect(data as string).not.toContain('://');
    const response = await fetch(data as string);
    expect(await response.json()).toEqual(JSON.parse(JSON.stringify(streetPlan())));
  });
});
