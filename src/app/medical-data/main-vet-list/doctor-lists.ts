import { Observable } from 'rxjs';
import { CommonService } from '../../common/common.service';
import type { GlobalService } from '../../common/global.service';
import { Clinic, DoctorBoard, District } from '../../common/models';
import { PageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { modeOf } from '../appointment-create/booking-rules';

/** What differs between the vet finder and the clinic chooser in loading their lists. */
export interface ListHost {
  readonly loader: PageLoader;
  /** The page's "Time Out" card, for a 401 on the lists that show one. */
  onUnauthorized(): void;
  /** After every successful load of every doctor of the mode. */
  afterAllDoctors(rows: DoctorBoard[]): void;
  /** The owner's district, sent in place of "0" by the chooser's clinic-visit district query; null sends "0". */
  zeroDistrict(): string | null;
  /** The chooser empties the clinics of a district before asking; the vet finder keeps them until the reply. */
  readonly emptiesClinics: boolean;
  /** The vet finder's by-clinic queries also fill its search results. */
  readonly byClinicFillsSearch: boolean;
  /** The code of a remote consultation while browsing: "3" in the vet finder, "2" in the chooser. */
  readonly remoteCode: string;
}

type Err = { code?: number } | null;

/**
 * The doctor, clinic and district lists that the vet finder and the clinic chooser load from the
 * directory. Each list is replaced by the whole reply, in the backend's order.
 */
export class DoctorLists {
  doctor_all_list: DoctorBoard[] = [];
  doctor_list: DoctorBoard[] = [];
  preferred_doctor_list: DoctorBoard[] = [];
  banner_doctor_list: DoctorBoard[] = [];
  doctors: DoctorBoard[] = [];
  filtered_doctor_list: DoctorBoard[] = [];
  filteredClinics: Clinic[] = [];
  clinic_list: Clinic[] = [];
  clinic_select_list: Clinic[] = [];
  district_list: District[] = [];
  is_loading_list = false;
  has_api_call = false;

  constructor(
    private pets: PetService,
    private common: CommonService,
    private host: ListHost,
  ) {}

  /** The leave reset: the lists of one visit go; the banner, clinic and district lists stay until replaced. */
  clear(): void {
    this.doctor_all_list = [];
    this.doctor_list = [];
    this.preferred_doctor_list = [];
    this.doctors = [];
    this.clinic_list = [];
    this.filtered_doctor_list = [];
    this.filteredClinics = [];
    this.is_loading_list = false;
    this.has_api_call = false;
  }

  getAllDoctors(mode: unknown): void {
    this.doctor_all_list = [];
    this.pets.GetAllDoctors(String(mode)).subscribe({
      next: (rows) => {
        this.doctor_all_list = list(rows);
        this.host.afterAllDoctors(this.doctor_all_list);
      },
      error: (err) => console.log('doctors of the mode not loaded', err),
    });
  }

  /** The list kind of a browsing mode code; another code lists nothing. */
  private kind(mode: unknown) {
    const k = modeOf(mode);
    return k === 'remote' && String(mode) !== this.host.remoteCode ? null : k;
  }

  /** The doctors of a district for the mode: clinic visit, home visit or remote. */
  districtDoctors(mode: unknown, district: string): void {
    switch (this.kind(mode)) {
      case 'clinic':
        return this.getClinicDoctors(district);
      case 'home':
        return this.withLoader(this.pets.GetDistrictHomeDoctors(district), true);
      case 'remote':
        return this.withLoader(this.pets.GetDistrictRemoteDoctors(district), true);
    }
  }

  getClinicDoctors(district: string): void {
    if (this.has_api_call) return;
    this.has_api_call = true;
    const zero = district === '0' ? this.host.zeroDistrict() : null;
    this.withLoader(this.pets.GetDistrictClinicDoctors(zero ?? district), false);
  }

  private withLoader(request: Observable<DoctorBoard[]>, timeOutOn401: boolean): void {
    void this.host.loader.startLoader();
    this.doctor_list = [];
    const settle = () => {
      this.host.loader.dismissLoader();
      this.has_api_call = false;
      this.is_loading_list = false;
    };
    request.subscribe({
      next: (rows) => {
        settle();
        this.doctor_list = list(rows);
      },
      error: (err: Err) => {
        settle();
        if (timeOutOn401 && err?.code === 401) this.host.onUnauthorized();
      },
    });
  }

  private byClinic(mode: unknown, clinic: string): Observable<DoctorBoard[]> | null {
    switch (this.kind(mode)) {
      case 'clinic':
        return this.pets.GetPrefferedClinicDoctors(clinic);
      case 'home':
        return this.pets.GetPrefferedHomeDoctors(clinic);
      case 'remote':
        return this.pets.GetPrefferedRemoteDoctors(clinic);
      default:
        return null;
    }
  }

  /** The preferred clinic's doctors of the mode; the home and remote lists show "Time Out" on a 401. */
  preferredDoctors(mode: unknown, clinic: string): void {
    const request = this.byClinic(mode, clinic);
    if (!request) return;
    this.is_loading_list = true;
    this.preferred_doctor_list = [];
    const timeOut = this.kind(mode) !== 'clinic';
    request.subscribe({
      next: (rows) => {
        this.is_loading_list = false;
        this.preferred_doctor_list = list(rows);
      },
      error: (err: Err) => {
        this.is_loading_list = false;
        if (timeOut && err?.code === 401) this.host.onUnauthorized();
      },
    });
  }

  /** The doctors of a clinic the owner chose, for the mode. */
  clinicDoctors(mode: unknown, clinic: string): void {
    const request = this.byClinic(mode, clinic);
    if (!request) return;
    this.doctor_list = [];
    request.subscribe({
      next: (rows) => {
        this.is_loading_list = false;
        this.doctor_list = list(rows);
        if (this.host.byClinicFillsSearch) this.filtered_doctor_list = list(rows);
      },
      error: () => (this.is_loading_list = false),
    });
  }

  /** The doctors of the clinic a booking advert or notification named. */
  bannerDoctors(mode: unknown, clinic: string): void {
    const request = this.byClinic(mode, clinic);
    if (!request) return;
    this.banner_doctor_list = [];
    request.subscribe({
      next: (rows) => {
        this.is_loading_list = false;
        this.banner_doctor_list = list(rows);
      },
      error: () => (this.is_loading_list = false),
    });
  }

  /**
   * Marks the preferred clinic ("0" unsets it): `pcid` changes at once, `cid` once the backend has
   * it, and a refusal puts the former clinic back, so the app never shows what the backend does not hold.
   */
  markPreferred(g: GlobalService, clinic: string, preferred: { get(): number; set(n: number): void }): void {
    const before = { pcid: g.pcid, preferred: preferred.get() };
    preferred.set(Number(clinic) || 0);
    g.pcid = clinic;
    void this.host.loader.startLoader();
    this.pets.markPrefferredClinic(clinic, String(g.uid)).subscribe({
      next: () => {
        this.host.loader.dismissLoader();
        g.cid = clinic;
        this.preferredDoctors('0', g.pcid);
      },
      error: (err: Err) => {
        this.host.loader.dismissLoader();
        g.pcid = before.pcid;
        preferred.set(before.preferred);
        if (err?.code === 401) void this.host.loader.gone().then(() => this.host.onUnauthorized());
      },
    });
  }

  getDoctors(district: string): void {
    this.doctors = [];
    this.pets.GetDoctors(district).subscribe({ next: (rows) => (this.doctors = list(rows)), error: () => undefined });
  }

  getAllClinics(district: string): void {
    if (this.host.emptiesClinics) this.clinic_list = [];
    this.pets.GetAllClinics(district).subscribe({ next: (rows) => (this.clinic_list = list(rows)), error: () => undefined });
  }

  getAllClinicList(): void {
    this.pets.GetAllClinicList().subscribe({ next: (rows) => (this.clinic_select_list = list(rows)), error: () => undefined });
  }

  getDistrict(): void {
    this.common.GetDistricts().subscribe({ next: (rows) => (this.district_list = list(rows)), error: () => undefined });
  }
}

function list<T>(rows: T[] | null | undefined): T[] {
  return Array.isArray(rows) ? rows : [];
}
