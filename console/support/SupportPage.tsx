export const SupportPage = () => null;
