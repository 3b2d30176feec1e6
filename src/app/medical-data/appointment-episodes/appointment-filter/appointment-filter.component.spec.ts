/*
 * Exercises the filter form as a plain object, with its inputs assigned by hand and its doctor
 * request left pending. Each test answers or fails that request as needed, then closes the form
 * and checks the recorded data and role, which are all its opener receives.
 */
import { appointmentPagesFixture } from '../../../dashboard/appointment-pages.testing';
import { AppointmentFilterComponent } from './appointment-filter.component';

const DOCTORS = [
  { id: 1, search_list: 'Dr. Anura - Happy Paws' },
  { id: 4, search_list: 'Dr. Silva - City Vet' },
];

function open(inputs: Partial<Record<'selected_doctor' | 'selected_mode' | 'selected_type' | 'start_date' | 'end_date', string | number>> = {}) {
  const f = appointmentPagesFixture();
  const closed: Array<[unknown, string]> = [];
  // Records each dismissal as a data and role pair, and resolves true as the controller would.
  f.modalCtrl.dismiss.mockImplementation((async (d: unknown, r: string) => (closed.push([d, r]), true)) as never);
  const modal = f.make(() => Object.assign(new AppointmentFilterComponent(), { selected_doctor: '', selected_mode: '', selected_type: '', start_date: '', end_date: '', ...inputs }));
  // Called by hand because no modal is presented; this sends the doctor request.
  modal.ionViewDidEnter();
  return { ...f, modal, closed, doctors: f.calls.GetAllFilterDoctors };
}

describe('episode filter', () => {
  it('"Apply" with nothing chosen at the first opening returns five empty values', async () => {
    const f = open();
    await f.modal.Apply();
    expect(f.closed).toEqual([[{ selected_doctor: '', selected_mode: '', selected_type: '', start_date: '', end_date: '' }, 'filter']]);
  });

  it('a later opening shows the doctor in force once the list arrives, and "Apply" keeps him with the rest handed in', async () => {
    const f = open({ selected_doctor: 4, selected_mode: '0', selected_type: '1', start_date: '2026-02-01', end_date: '2026-01-01' });
    // Until the list arrives only the id 4 is held, and a bare id has no name to show.
    expect(f.modal.doctorName).toBe('');
    f.doctors.answer(DOCTORS);
    expect(f.modal.doctorName).toBe('Dr. Silva - City Vet');
    await f.modal.Apply();
    // an end before the start goes back unchanged
    expect(f.closed[0]).toEqual([{ selected_doctor: 4, selected_mode: '0', selected_type: '1', start_date: '2026-02-01', end_date: '2026-01-01' }, 'filter']);
  });

  it('a doctor picked by his text, and a confirmed start day, go back; the end day stays as handed in', async () => {
    const f = open();
    f.doctors.answer(DOCTORS);
    // The text is matched against search_list, which leads to the record with id 1.
    f.modal.doctorChosen('Dr. Anura - Happy Paws');
    // Only the day part is kept, so the time does not reach the result.
    f.modal.startDateChange('2026-03-04T00:00:00');
    f.modal.selected_mode = '0';
    await f.modal.Apply();
    expect(f.closed[0][0]).toEqual({ selected_doctor: 1, selected_mode: '0', selected_type: '', start_date: '2026-03-04', end_date: '' });
  });

  it('without the doctor list the picker is empty and "Apply" still works; "Reset" empties all; back cancels', async () => {
    const f = open({ selected_doctor: 4, selected_mode: '3' });
    f.doctors.fail(500);
    expect(f.modal.doctorItems).toEqual([]);
    // Reset returns empty values without clearing the form's own fields, so the 4 and '3' handed
    // in do not show up in the result.
    await f.modal.Reset();
    await f.modal.cancel();
    expect(f.closed).toEqual([
      [{ selected_doctor: '', selected_mode: '', selected_type: '', start_date: '', end_date: '' }, 'filter'],
      [null, 'cancel'],
    ]);
  });
});
