import { format } from 'date-fns';

/** A calendar day as the service writes it, "yyyy-MM-dd", in the phone's own zone. */
export const formatWireDate = (date: Date): string => format(date, 'yyyy-MM-dd');
