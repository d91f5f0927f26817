import { escapeRegExp } from '../../../shared/regExpText';

/** Query values that repositories share. */
export class QueryParticleMapper {
  /** Matches a stored text equal to `text` as a whole, ignoring letter case; `text` is taken literally. */
  static toCaseInsensitiveEq(text: string): RegExp {
    return new RegExp(`^${escapeRegExp(text)}$`, 'i');
  }
}
