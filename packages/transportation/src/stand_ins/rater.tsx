import { useTranslations } from 'zelmo_core';

export interface RaterProps {
  readonly roleId: number;
  readonly taskId: number;
  readonly isRated: boolean;
  readonly serviceId: number;
}

/** Stand-in of ride booking's trip rating until that subsystem exists: a named panel with its inputs. */
export function Rater({ roleId, taskId, serviceId }: RaterProps) {
  const t = useTranslations();
  return (
    <section data-testid="rater" data-role-id={roleId} data-task-id={taskId} data-service-id={serviceId} style={{ paddingBlock: 12, textAlign: 'center' }}>
      {t.transportation.how_was_your_trip}
    </section>
  );
}
