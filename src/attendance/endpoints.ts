// The attendance operations of the school server and their answer types.
export const attendanceEndpoints = {};
