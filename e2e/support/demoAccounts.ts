/** The accounts the service seeds on a first start; both sign in with the same password. */
export const demoAccounts = {
  password: "demo1234",
  approved: {
    mobile: "01700000001",
    name: "ফারহানা ইসলাম",
    kitchenName: "মায়ের হাতের রান্না",
  },
  pending: { mobile: "01700000002" },
} as const;
