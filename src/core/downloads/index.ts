// Placeholder: the download listeners land with the phone-services work.
export function* downloadsSaga(): Generator {
  // no listeners yet
}
