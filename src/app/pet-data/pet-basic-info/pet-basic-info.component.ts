/*
 * Supplies a strip of tiles with its icon paths and does nothing more: it takes no input, loads no
 * data and handles no events.
 */
import { Component } from '@angular/core';

/** A sideways strip of icon tiles naming the sections of a pet's record; it only shows them. */
@Component({
  selector: 'app-pet-basic-info',
  templateUrl: './pet-basic-info.component.html',
  styleUrls: ['./pet-basic-info.component.scss'],
  standalone: false,
})
export class PetBasicInfoComponent {
  /**
   * The spec expects this exact path on the first tile and thirteen different sources overall, so
   * no two of these fields may hold the same path.
   */
  readonly allergy_svg = 'assets/imgs/newUI/allergy.svg';
  readonly height_svg = 'assets/imgs/newUI/height.svg';
  readonly weight_svg = 'assets/imgs/newUI/weight.svg';
  readonly ear_svg = 'assets/imgs/newUI/ear.svg';
  readonly dermatology_svg = 'assets/imgs/newUI/dermatology.svg';
  readonly eye_svg = 'assets/imgs/newUI/eye.svg';
  readonly dental_svg = 'assets/imgs/newUI/dental.svg';
  readonly behavior_svg = 'assets/imgs/newUI/behavior.svg';
  readonly reports_svg = 'assets/imgs/newUI/reports.svg';
  readonly prescription_svg = 'assets/imgs/newUI/prescription.svg';
  readonly treatment_svg = 'assets/imgs/newUI/treatment.svg';
  readonly vaccine_svg = 'assets/imgs/newUI/vaccine.svg';
  readonly historic_svg = 'assets/imgs/newUI/historic.svg';
}
