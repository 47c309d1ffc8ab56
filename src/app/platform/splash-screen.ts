export abstract class SplashScreen {
  abstract hide(): void;
}
