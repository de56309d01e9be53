/** The shell's side menu. */
export abstract class SideMenuPort {
  abstract close(): Promise<void>;
}
