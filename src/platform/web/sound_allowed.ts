/** A browser before the user's first tap refuses sound; one without the activation API never says so. */
export function soundAllowed(): boolean {
  const { userActivation } = navigator as { userActivation?: { hasBeenActive: boolean } };
  return userActivation?.hasBeenActive ?? true;
}
