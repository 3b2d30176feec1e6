/*
 * Answers a signed-in owner's request by marking one vaccination as booked and storing the
 * appointment's id on it. Both rows are looked up by id together with the owner, then must name
 * the same pet before anything is written.
 */
import type { RouteGroup } from '../context.js';

/** Links an owner's pending vaccination to the appointment just booked for it. */
export const routes: RouteGroup = (api, { db }) => {
  api.get('/animal_vaccine/', { config: { auth: true } }, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const keys = Object.keys(q).sort().join(',');
    // Sorting the names accepts either order in the URL, while an extra or missing parameter gets
    // 400.
    if (keys !== 'vaid,vvid' || !/^\d+$/.test(q.vvid ?? '') || !/^\d+$/.test(q.vaid ?? '')) return reply.code(400).send({ detail: 'Bad request.' });
    const vaccine = db
      .prepare('SELECT v.id, v.animal, v.v_mode FROM vaccine v JOIN animal_profile a ON a.id = v.animal WHERE v.id = ? AND a.owner = ? AND v.deleted_on IS NULL')
      .get(Number(q.vvid), req.owner) as { id: number; animal: number; v_mode: number } | undefined;
    const appointment = db.prepare('SELECT id, animal_id FROM pet_appointment WHERE id = ? AND owner = ?').get(Number(q.vaid), req.owner) as
      | { id: number; animal_id: number }
      | undefined;
    // A row that does not exist and one of another owner's get the same 403.
    if (!vaccine || !appointment) return reply.code(403).send({ detail: 'Not yours.' });
    if (vaccine.animal !== appointment.animal_id) return reply.code(400).send({ detail: 'The appointment is for another pet.' });
    db.prepare('UPDATE vaccine SET appointment_status = 1, appointment_id = ? WHERE id = ?').run(appointment.id, vaccine.id);
    return { id: vaccine.id, appointment_status: 1, appointment_id: appointment.id };
  });
};
