import { ImageManipulator } from 'expo-image-manipulator';

/**
 * Makes the (mocked) image manipulator scale any picture to `saved`, reporting each requested size to `resize`,
 * so screen tests can see what the device-side down-scaling asked for and what it handed on.
 */
export function fakeImageScaler(
  resize: (size: { width: number; height: number }) => void,
  saved: { width: number; height: number; bytes: string },
): void {
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    const context = {
      resize: (size: { width: number; height: number }) => {
        resize(size);
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async () => ({
          uri: 'file:///scaled.jpg',
          width: saved.width,
          height: saved.height,
          base64: btoa(saved.bytes),
        }),
      }),
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
}
