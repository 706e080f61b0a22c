import { recordClass } from './record_class';

class Inner {
  constructor(readonly name: string) {}
}

interface SampleProps {
  readonly id: number;
  readonly tags: readonly string[];
  readonly links: Readonly<Record<string, string>>;
  readonly inner: Inner;
  readonly note?: string;
}

class Sample extends recordClass<SampleProps>() {
  describe(): string {
    return `${this.id}:${this.tags.join(',')}`;
  }
}

describe('recordClass', () => {
  it('keeps the fields, detaches lists and maps from their source and freezes them', () => {
    const tags = ['a', 'b'];
    const links = { self: 'https://h.test/1' };
    const inner = new Inner('x');
    const record = new Sample({ id: 1, tags, links, inner });
    tags.push('c');
    links.self = 'changed';
    expect(record.describe()).toBe('1:a,b');
    expect(record.links.self).toBe('https://h.test/1');
    expect(record.inner).toBe(inner);
    expect(record.note).toBeUndefined();
    expect(record).toBeInstanceOf(Sample);
    expect(Object.isFrozen(record.tags)).toBe(true);
    expect(Object.isFrozen(record.links)).toBe(true);
  });
});
