// The replacements operations of the school server and their answer types.
export const replacementsEndpoints = {};
