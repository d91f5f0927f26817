/** Allowed range of one region: frequencies in Hz, data rates as LoRaWAN data-rate numbers. */
export interface RegionRange {
  region: string;
  values: { from: number; to: number };
}

type Row = readonly [region: string, frequencyFrom: number, frequencyTo: number, datarateFrom: number, datarateTo: number];

const REGIONS: readonly Row[] = [
  ['EU868', 863000000, 870000000, 0, 5],
  ['RU864', 864000000, 870000000, 0, 5],
  ['IN865', 865000000, 867000000, 0, 5],
  ['KR920', 920900000, 923300000, 0, 5],
  ['US915', 923300000, 927500000, 8, 13],
  ['AU915', 923300000, 927500000, 8, 13],
  ['AS923', 915000000, 928500000, 2, 5],
  ['EU433', 433000000, 434000000, 0, 5],
  ['CN470', 500300000, 509700000, 0, 5],
];

const DATARATE_ORDER = ['EU868', 'RU864', 'IN865', 'KR920', 'EU433', 'CN470', 'US915', 'AU915', 'AS923'];

const range = (region: string, from: number, to: number): RegionRange => Object.freeze({ region, values: Object.freeze({ from, to }) });

export const frequencyRegionValues: readonly RegionRange[] = Object.freeze(REGIONS.map(([region, from, to]) => range(region, from, to)));

export const datarateRegionValues: readonly RegionRange[] = Object.freeze(
  DATARATE_ORDER.map((name) => {
    const [region, , , from, to] = REGIONS.find(([candidate]) => candidate === name) as Row;
    return range(region, from, to);
  }),
);

/** The row of the active region, or undefined for a region without one. */
export const regionRange = (list: readonly RegionRange[], region: string): RegionRange | undefined => list.find((entry) => entry.region === region);

export interface SubBandPlan {
  regionCode: string;
  subBand: string;
}

/** Region code written into the initial parameters and the eight-channel sub-band, per sub-band region. */
export const SUB_BAND_PLANS: Readonly<Record<string, SubBandPlan>> = Object.freeze({
  US915: { regionCode: '5', subBand: '2' },
  AU915: { regionCode: '6', subBand: '2' },
  CN470: { regionCode: '1', subBand: '11' },
});

/** Whether a region's channel plan uses a sub-band of eight channels (CN470, US915, AU915). */
export const isSubBandRegion = (region: string): boolean => Object.hasOwn(SUB_BAND_PLANS, region.trim());
