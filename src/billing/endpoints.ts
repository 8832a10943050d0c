// The billing operations of the school server and their answer types.
export const billingEndpoints = {};
