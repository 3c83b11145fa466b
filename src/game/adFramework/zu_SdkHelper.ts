/** The share helper. Nothing to share with here, so sharing does nothing (and grants nothing). */
export class zu_SdkHelper {
  static qgameShare(): void {}
}
