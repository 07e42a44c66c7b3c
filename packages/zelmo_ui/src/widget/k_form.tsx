import { createContext, useContext, useEffect, useEffectEvent, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';

/** A field inside a `KForm`: checked on `validate`, handing its value over on `save`. */
export interface KFormField {
  /** Shows the field's error, if any, and tells whether it is valid. */
  validate(): boolean;
  save(): void;
}

export interface KFormHandle {
  /** Validates every field (all show their errors) and tells whether all are valid. */
  validate(): boolean;
  save(): void;
}

interface KFormRegistry {
  readonly fields: Set<KFormField>;
  add(field: KFormField): () => void;
}

function createRegistry(): KFormRegistry {
  const fields = new Set<KFormField>();
  return {
    fields,
    add(field) {
      fields.add(field);
      return () => fields.delete(field);
    },
  };
}

const KFormScope = createContext<KFormRegistry | undefined>(undefined);

export interface KFormProps {
  readonly ref?: Ref<KFormHandle>;
  /** The keyboard's submit action or a submit button; the page never reloads. */
  readonly onSubmit?: () => void;
  readonly className?: string;
  readonly children?: ReactNode;
}

export function KForm({ ref, onSubmit, className, children }: KFormProps) {
  const [registry] = useState(createRegistry);
  useImperativeHandle(
    ref,
    () => ({
      validate: () => [...registry.fields].map((f) => f.validate()).every(Boolean),
      save: () => registry.fields.forEach((f) => f.save()),
    }),
    [registry],
  );
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.();
      }}
    >
      <KFormScope value={registry}>{children}</KFormScope>
    </form>
  );
}

/** Registers a field with the enclosing `KForm`, when there is one. */
export function useKFormField(field: KFormField): void {
  const registry = useContext(KFormScope);
  const validate = useEffectEvent(() => field.validate());
  const save = useEffectEvent(() => field.save());
  useEffect(() => registry?.add({ validate: () => validate(), save: () => save() }), [registry]);
}
