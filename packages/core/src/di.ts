// The application-wide service locator. It is prepared at start-up and holds
// nothing yet: every long-lived object is reached through the state container.

export class ServiceLocator {
  private readonly entries = new Map<string, unknown>();

  has(name: string): boolean {
    return this.entries.has(name);
  }
}

let instance: ServiceLocator | null = null;

export function getServiceLocator(): ServiceLocator {
  instance ??= new ServiceLocator();
  return instance;
}

export const sl: { readonly instance: ServiceLocator } = {
  get instance() {
    return getServiceLocator();
  },
};

export async function setupServiceLocator(): Promise<void> {
  getServiceLocator();
}
