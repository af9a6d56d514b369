// The weather and air quality of the home header: the "data" object of the feed's first "aqi"
// element, {"current": {"pollution": {"aqius"}, "weather": {"tp", "hu", "ic"}}}.
import { isMap, Model, type JsonMap } from '../fields';

function member(json: unknown, key: string): JsonMap | undefined {
  const value = isMap(json) ? json[key] : undefined;
  return isMap(value) ? value : undefined;
}

function numberIn(json: JsonMap | undefined, key: string): number | undefined {
  const value = json?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export class AQI extends Model {
  private get current(): JsonMap | undefined {
    return member(this.json, 'current');
  }

  /** US air-quality index. */
  get aqius(): number | undefined {
    return numberIn(member(this.current, 'pollution'), 'aqius');
  }

  /** Temperature. */
  get tp(): number | undefined {
    return numberIn(member(this.current, 'weather'), 'tp');
  }

  /** Humidity. */
  get hu(): number | undefined {
    return numberIn(member(this.current, 'weather'), 'hu');
  }

  /** The weather icon code. */
  get ic(): string {
    const value = member(this.current, 'weather')?.ic;
    return typeof value === 'string' ? value : '';
  }
}
