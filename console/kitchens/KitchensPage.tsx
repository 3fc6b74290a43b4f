export const KitchensPage = () => null;
