import type { AnalysisModel } from './AnalysisModel';
import type { PlantModel } from './PlantModel';

/** The outcome of a successful analysis run: the plant the server created or updated, and the new analysis. */
export class AnalysisResultPackage {
  constructor(
    readonly plant: PlantModel,
    readonly analysis: AnalysisModel,
  ) {
    Object.freeze(this);
  }
}
