/*
 * Declares a record of three string fields with a JSON reader built from them.
 */
import { f, fromJsonOf, record } from '../../record';

/** The platform's home-page notice. */
export class Notice extends record('Notice', { id: f.str, topic: f.str, content: f.str }) {
  static readonly fromJson = fromJsonOf(this);
}
