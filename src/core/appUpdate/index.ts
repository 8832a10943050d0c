// Placeholder: the update-check listener lands with the phone-services work.
export function* appUpdateSaga(): Generator {
  // no listener yet
}
