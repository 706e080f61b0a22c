// The process-wide registry instance. Tests install a fresh one per test.
import { ServiceRegistry } from './service_registry';

let current = new ServiceRegistry();

export function registry(): ServiceRegistry {
  return current;
}

export function resetRegistry(next: ServiceRegistry = new ServiceRegistry()): ServiceRegistry {
  current = next;
  return next;
}
