let instance: Constants | null = null;

/**
 * The module's start-up values, as the host passed them. Made at first use and kept for the
 * life of the process.
 */
export class Constants {
  startValue1: string | null = null;
  startValue2: string | null = null;
  startValue3: string | null = null;

  static get instance(): Constants {
    if (!instance) instance = new Constants();
    return instance;
  }
}
