// A record of the policies endpoint; only its failure text is read.
import { Model } from './fields';

export class Policy extends Model {}
