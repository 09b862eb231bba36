import type { ShareContent, SharePort } from "./types";

export class FakeShare implements SharePort {
  readonly shared: ShareContent[] = [];
  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return true;
  }
}
