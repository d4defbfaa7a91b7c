import { useEffect } from 'react';
import { useForm, type FieldValues, type UseFormProps, type UseFormReturn } from 'react-hook-form';

/**
 * The app's one way to hold a form: checked only when its send button is pressed, and a
 * field's message goes away once the user changes that field (it is checked again on the next
 * press, not while typing).
 */
export function useAppForm<T extends FieldValues>(options: UseFormProps<T> = {}): UseFormReturn<T> {
  const form = useForm<T>({ ...options, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const { watch, clearErrors } = form;
  useEffect(() => {
    // A subscription, not a value read while drawing: nothing here is memoised from it.
    // eslint-disable-next-line react-hooks/incompatible-library
    const subscription = watch((_values, { name, type }) => {
      if (name && type === 'change') clearErrors(name);
    });
    return () => subscription.unsubscribe();
  }, [watch, clearErrors]);
  return form;
}
