describe('getInstalledVersion', () => {
  it.each([
    [{ version: '1.4.2' }, '1.4.2'],
    [{}, '1.0.0'],
    [null, '1.0.0'],
  ])('with the build configuration %j gives %j', (expoConfig, expected) => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      const { getInstalledVersion } = jest.requireActual<typeof import('@/features/version/installedVersion')>(
        '@/features/version/installedVersion',
      );
      expect(getInstalledVersion()).toBe(expected);
    });
  });
});
