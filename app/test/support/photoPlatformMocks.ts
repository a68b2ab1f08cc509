/**
 * Stand-ins for the platform's picker and scaler (the camera, the gallery and the image codec), for `jest.mock`
 * factories: `jest.mock('expo-image-picker', () => jest.requireActual<PhotoMocks>('../support/photoPlatformMocks').imagePicker())`.
 */
export function imagePicker() {
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
    launchCameraAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
  };
}

export function imageManipulator() {
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn() },
  };
}

export type PhotoMocks = { imagePicker: typeof imagePicker; imageManipulator: typeof imageManipulator };
