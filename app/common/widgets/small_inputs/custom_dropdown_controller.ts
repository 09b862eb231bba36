import { makeObservable, observable, runInAction } from "mobx";

/** The week filter's menu: open or closed, with the option the user picks told to `onSelected`. */
export class CustomDropdownController {
  isOpen = false;

  constructor(
    readonly options: readonly string[],
    readonly onSelected: (option: string) => void,
    readonly value: string,
  ) {
    makeObservable(this, { isOpen: observable });
  }

  toggleDropdown(): void {
    runInAction(() => {
      this.isOpen = !this.isOpen;
    });
  }

  closeDropdown(): void {
    if (this.isOpen) this.toggleDropdown();
  }

  select(option: string): void {
    this.onSelected(option);
    this.toggleDropdown();
  }
}
