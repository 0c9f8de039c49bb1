import { namedEnum } from '@kelt/utils/enums';

/** Where the creation of an AI call task starts: the AI home, a goods source or the pool. */
export class AiPaiAddFromType extends namedEnum<AiPaiAddFromType>('AiPaiAddFromType') {
  static readonly ai = new AiPaiAddFromType();
  static readonly source = new AiPaiAddFromType();
  static readonly driver = new AiPaiAddFromType();
}
