/** One chosen station as the search history keeps it. */
export class UnloadStationSearchHistoryData {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
    readonly id: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { name: this.name, lat: this.lat, lng: this.lng, id: this.id };
  }

  static fromJson(json: unknown): UnloadStationSearchHistoryData {
    // Null, numbers and strings become an empty object, so they fail at the name check below
    // instead of breaking the destructuring; extra keys are ignored.
    const j = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const { name, lat, lng, id } = j;
    if (typeof name !== 'string') throw new TypeError('name');
    if (typeof lat !== 'number' || !Number.isFinite(lat)) throw new TypeError('lat');
    if (typeof lng !== 'number' || !Number.isFinite(lng)) throw new TypeError('lng');
    // isInteger also turns away NaN and infinities, so an id of 3 passes while 3.5 throws.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('id');
    return new UnloadStationSearchHistoryData(name, lat, lng, id);
  }

  /** None unless the text is the JSON of such a record. */
  static fromString(text: string): UnloadStationSearchHistoryData | null {
    // Covers both failures: the SyntaxError of JSON.parse on text such as a bare word, and the
    // TypeError of fromJson on well-formed JSON with a wrong field.
    try {
      return UnloadStationSearchHistoryData.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
