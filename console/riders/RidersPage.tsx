export const RidersPage = () => null;
