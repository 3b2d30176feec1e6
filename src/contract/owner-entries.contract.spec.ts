import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../app/common/global.service';
import { LabreportService } from '../app/common/labreport.service';
import { LabReport } from '../app/common/models';
import { keptPhoto, NO_PHOTO, ownerUploadForm } from '../app/common/owner-upload';
import { splitRequests } from '../app/dashboard/doctor-requested/doctor-requested.page';
import { contractBed, control, signedInAs } from './stand-in';

const OWNER = '0701231234';
/**
 * Kept as Base64 text, the form in which keptPhoto is given a picture here; btoa accepts the
 * string because no character code exceeds 255.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9));

describe("the owner's entries and the doctors' requests against the stand-in", () => {
  let g: GlobalService;
  beforeEach(async () => {
    await control('POST', 'reset');
    g = contractBed();
    await signedInAs(g, OWNER);
    g.aid = '11';
  });

  // A null note must come back as empty text, and fetching the image address shows that the
  // picture is served, not merely named in the record.
  it("adds a lab report with a photo through the app's body, and its list shows it with a served picture", async () => {
    const reports = TestBed.inject(LabreportService);
    const body = ownerUploadForm(keptPhoto(g.uid, JPEG), [['name', 'Blood Smear'], ['note', null], ['owner', g.uid], ['animal', g.aid]]);
    await firstValueFrom(reports.AddLabReport(body));
    const mine = (await firstValueFrom(reports.GetLabReports(g.aid))).find((r) => r.name === 'Blood Smear')!;
    expect(mine).toMatchObject({ note: '', input_type: 0, d_requested: 0 });
    expect((await fetch(String(mine.image))).status).toBe(200);
  });

  // Answers the first pending request, so at least one must exist after the reset. With pending
  // ids [a, b, c], the list must then be [b, c] in that order, and a must be among the submitted
  // ones.
  it('answers a pending request, which then counts as submitted', async () => {
    const reports = TestBed.inject(LabreportService);
    const before = splitRequests(await firstValueFrom(reports.GetRequestedReports(g.uid)));
    const asked = before.pending[0];
    await firstValueFrom(reports.updateLabReport(ownerUploadForm(keptPhoto(g.uid, JPEG), [['added_by', '1']]), asked.id!));
    const after = splitRequests(await firstValueFrom(reports.GetRequestedReports(g.uid)));
    expect(after.pending.map((r: LabReport) => r.id)).toEqual(before.pending.slice(1).map((r) => r.id));
    expect(after.submitted.map((r: LabReport) => r.id)).toContain(asked.id);
  });

  // Both the part's type and its file name say JPEG while the content is markup, so code 415 shows
  // that the bytes decide. Reading the list again shows that the refused report left no record
  // behind.
  it('refuses bytes that are no picture, whatever the part claims, and keeps nothing', async () => {
    const reports = TestBed.inject(LabreportService);
    const body = ownerUploadForm(NO_PHOTO, [['name', 'Refused Scan'], ['note', ''], ['owner', g.uid], ['animal', g.aid]]);
    body.set('image', new Blob(['<svg onload=alert(1)>'], { type: 'image/jpeg' }), `${g.uid}_1700000000000.jpeg`);
    await expect(firstValueFrom(reports.AddLabReport(body))).rejects.toMatchObject({ code: 415 });
    expect((await firstValueFrom(reports.GetLabReports(g.aid))).map((r) => r.name)).not.toContain('Refused Scan');
  });
});
