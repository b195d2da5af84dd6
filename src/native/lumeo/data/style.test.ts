import { describe, expect, it } from 'vitest';
import { offlineStyle, prepareOfflineStyle } from './style';
import { streetPlan } from './streets';

describe('offline style', () => {
  it('hands the street plan to the map as an address its worker fetches itself', async () => {
    await prepareOfflineStyle();
    const source = offlineStyle().sources.city;
    expect(source?.type).toBe('geojson');
    const data = (source as { data: unknown }).data;
    // The map routes any address with "://" in it (a blob's among them) through the page's thread.
    expect(typeof data).toBe('string');
    expect(data as string).not.toContain('://');
    const response = await fetch(data as string);
    expect(await response.json()).toEqual(JSON.parse(JSON.stringify(streetPlan())));
  });
});
