import { SplashScreen } from './splash-screen';

/** On the web the splash is the static markup in index.html. */
export class WebSplashScreen extends SplashScreen {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async hide(): Promise<void> {
    this.doc.getElementById('splash')?.remove();
  }
}
