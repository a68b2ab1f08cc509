import { readBool, readInt } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';

/** Service-wide totals for administrators. */
export class AdminDashboardStats {
  private constructor(
    readonly totalUsers: number,
    readonly totalPlants: number,
    readonly totalAnalyses: number,
    readonly paidAnalyses: number,
    readonly totalRevenueToman: number,
    /** Payments go through the simulated gateway: none took money (servers that do not say so are real). */
    readonly paymentsSimulated: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdminDashboardStats {
    const totalUsers = readInt(json, 'totalUsers', 0);
    const totalPlants = readInt(json, 'totalPlants', 0);
    const totalAnalyses = readInt(json, 'totalAnalyses', 0);
    readInt(json, 'freeAnalyses', 0); // checked only
    const paidAnalyses = readInt(json, 'paidAnalyses', 0);
    const totalRevenueToman = readInt(json, 'totalRevenueToman', 0);
    readInt(json, 'totalTasks', 0); // checked only
    readInt(json, 'completedTasks', 0); // checked only
    readInt(json, 'pendingTasks', 0); // checked only
    const paymentsSimulated = readBool(json, 'paymentsSimulated', false);
    return new AdminDashboardStats(
      totalUsers,
      totalPlants,
      totalAnalyses,
      paidAnalyses,
      totalRevenueToman,
      paymentsSimulated,
    );
  }
}
